// O servidor HTTP por baixo do Fastify, com os prazos e o teto de conexões em vigor desde a
// criação. Criado aqui (serverFactory) porque o Fastify troca `requestTimeout` depois de criar o
// servidor, e no Node 20 o prazo dos cabeçalhos continua então em 60 s: um corpo gotejando um
// byte por vez segurava a conexão um minuto. Com os dois prazos iguais e conferidos a cada meio
// segundo, cabeçalhos e corpo lentos são cortados no prazo (até meio segundo depois).
//
// Teto de conexões: acima de `conexoesMaximas`, a conexão nova recebe 503 no nosso corpo de erro
// ao mandar o pedido e é fechada; quem não manda nada é fechado em 250 ms. Bem acima do teto
// o próprio Node recusa a conexão, para o processo nunca chegar ao limite de arquivos abertos.
// Cada endereço (IPv6 por /64) tem também o seu teto, `conexoesPorEndereco`: acima dele só esse
// endereço recebe o 503, e um endereço sozinho nunca ocupa o teto de todos.
import http, { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { normalizeIP } from '@fastify/rate-limit';

import type { Configuracao } from './configuracao';

/** Erros do cliente com texto nosso; o `error` é a frase do status, nunca o código do Fastify. */
const MENSAGENS_4XX: Readonly<Record<number, string>> = {
  400: 'Dados inválidos',
  408: 'Requisição lenta demais',
  413: 'Corpo grande demais',
  415: 'Tipo de conteúdo não aceito',
  417: 'Expectativa não atendida',
  431: 'Cabeçalhos grandes demais',
  503: 'Servidor ocupado. Tente novamente em instantes.',
};

export function corpoDeErro(status: number): { message: string; error: string } {
  return {
    message: MENSAGENS_4XX[status] ?? 'Requisição recusada',
    error: STATUS_CODES[status] ?? 'Bad Request',
  };
}

/** Conferência dos prazos de cabeçalhos e corpo: o corte chega no máximo isto depois do prazo. */
export const INTERVALO_PRAZOS_MS = 500;
/** Quanto uma conexão acima do teto espera o pedido antes de ser fechada. */
const ESPERA_ACIMA_DO_TETO_MS = 250;
/** Conexões que o Node ainda aceita acima do teto, só para receberem o 503. */
const folgaAcimaDoTeto = (teto: number) => Math.max(64, Math.ceil(teto / 4));

/** Resposta crua, escrita direto no socket (antes ou fora do Fastify), e o socket fechado. */
export function responderCru(
  socket: Socket,
  status: number,
  extras: Record<string, string> = {},
): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const corpo = JSON.stringify(corpoDeErro(status));
  const cabecalhos = {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(corpo)),
    Connection: 'close',
    ...extras,
  };
  const linhas = Object.entries(cabecalhos).map(([nome, valor]) => `${nome}: ${valor}\r\n`);
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n${linhas.join('')}\r\n${corpo}`);
  socket.destroySoon();
}

/** Status de um erro de cliente do parser do Node (cabeçalho malformado, prazo, tamanho). */
export function statusDoErroCliente(codigo: string | undefined): number {
  if (codigo === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (codigo === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

type Tratador = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/** O endereço que conta nos tetos por endereço: IPv4 como veio, IPv6 pelo /64 (e o IPv4 mapeado). */
export const chaveDoEndereco = (ip: string | undefined): string => normalizeIP(ip ?? '');

/** O que cada conexão aceita leva: quantos pedidos fez e desde quando está aberta. */
interface Aceita {
  pedidos: number;
  desde: number;
}

function responder503(req: http.IncomingMessage, res: http.ServerResponse): void {
  req.resume();
  res.shouldKeepAlive = false;
  res.writeHead(503, {
    'content-type': 'application/json; charset=utf-8',
    'retry-after': '1',
    connection: 'close',
  });
  res.end(JSON.stringify(corpoDeErro(503)), () => req.socket.destroy());
}

export function criarServidorHttp(configuracao: Configuracao, tratar: Tratador): http.Server {
  const aceitas = new WeakMap<Socket, Aceita>();
  const servidor = http.createServer(
    {
      requestTimeout: configuracao.tempoRequisicaoMs,
      headersTimeout: configuracao.tempoRequisicaoMs,
      connectionsCheckingInterval: Math.min(
        INTERVALO_PRAZOS_MS,
        Math.ceil(configuracao.tempoRequisicaoMs / 4),
      ),
    },
    (req, res) => {
      const aceita = aceitas.get(req.socket);
      if (!aceita) {
        responder503(req, res);
        return;
      }
      // Uma conexão keep-alive não vive para sempre: depois de tantos pedidos ou de tanto tempo,
      // a resposta sai com "Connection: close" e o cliente abre outra, disputando o teto de novo.
      aceita.pedidos += 1;
      if (
        aceita.pedidos >= configuracao.requisicoesPorConexao ||
        configuracao.relogio() - aceita.desde >= configuracao.vidaConexaoMs
      ) {
        res.shouldKeepAlive = false;
      }
      tratar(req, res);
    },
  );
  servidor.keepAliveTimeout = configuracao.tempoKeepAliveMs;
  servidor.setTimeout(configuracao.tempoConexaoMs);
  const folga = folgaAcimaDoTeto(configuracao.conexoesMaximas);
  servidor.maxConnections = configuracao.conexoesMaximas + folga;
  // Sem isto o Node responde 417 com corpo vazio a um Expect que não seja 100-continue.
  servidor.on('checkExpectation', (_req: http.IncomingMessage, res: http.ServerResponse) => {
    const corpo = JSON.stringify(corpoDeErro(417));
    res.writeHead(417, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(corpo)),
    });
    res.end(corpo);
  });

  let abertas = 0;
  let recusadas = 0;
  const porEndereco = new Map<string, number>();
  servidor.prependListener('connection', (socket: Socket) => {
    const chave = chaveDoEndereco(socket.remoteAddress);
    const doEndereco = porEndereco.get(chave) ?? 0;
    if (abertas < configuracao.conexoesMaximas && doEndereco < configuracao.conexoesPorEndereco) {
      abertas += 1;
      porEndereco.set(chave, doEndereco + 1);
      aceitas.set(socket, { pedidos: 0, desde: configuracao.relogio() });
      socket.once('close', () => {
        abertas -= 1;
        const restantes = (porEndereco.get(chave) ?? 1) - 1;
        if (restantes > 0) porEndereco.set(chave, restantes);
        else porEndereco.delete(chave);
      });
      return;
    }
    // As recusadas esperando o 503 têm a folga acima do teto e não mais: quem reabre conexões
    // sem parar não chega ao limite do Node, que recusaria também as dos outros endereços.
    if (recusadas >= folga) {
      socket.destroy();
      return;
    }
    recusadas += 1;
    const fechar = setTimeout(
      () => socket.destroy(),
      ESPERA_ACIMA_DO_TETO_MS,
    ) as unknown as NodeJS.Timeout;
    fechar.unref();
    socket.once('close', () => {
      recusadas -= 1;
      clearTimeout(fechar);
    });
  });
  return servidor;
}
