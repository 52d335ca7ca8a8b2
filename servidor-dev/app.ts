// O servidor HTTP: monta o Fastify com seus prazos, o leitor de JSON e as respostas de erro, e
// registra os plugins (Host e CORS, chaves de teste, sessão do app, recuperação de senha). Nada
// de corpo de requisição nem cabeçalho Authorization vai para o terminal: o registro de cada
// requisição tem só método, caminho, status e tempo.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { AparelhosConhecidos } from './aparelhos';
import { CaixaSaida } from './caixaSaida';
import { corpoDeErro, criarServidorHttp, responderCru, statusDoErroCliente } from './conexoes';
import type { Configuracao } from './configuracao';
import { RegistroContas } from './contas';
import { Contadores, RegistroFalhas } from './falhas';
import { FilaSenhas } from './filaSenhas';
import { ArmazemLimites } from './limites';
import autenticacao from './plugins/autenticacao';
import chavesTeste from './plugins/chavesTeste';
import { caminhoDe } from './plugins/comum';
import origens from './plugins/origens';
import recuperacao from './plugins/recuperacao';
import { RegistroSessoes } from './sessoes';

export interface ServidorDev {
  app: FastifyInstance;
  configuracao: Configuracao;
  sessoes: RegistroSessoes;
  falhas: RegistroFalhas;
  contadores: Contadores;
  caixaSaida: CaixaSaida;
  filaSenhas: FilaSenhas;
  limites: ArmazemLimites;
  aparelhos: AparelhosConhecidos;
}

function criarFastify(configuracao: Configuracao): FastifyInstance {
  return Fastify({
    logger: false,
    bodyLimit: configuracao.limiteCorpoBytes,
    // Prazos, keep-alive e teto de conexões são do servidor HTTP criado em conexoes.ts.
    serverFactory: (tratar) => criarServidorHttp(configuracao, tratar),
    ajv: { customOptions: { coerceTypes: false } },
    // URL mal codificada e afins: a resposta padrão do Fastify traria o código interno dele.
    frameworkErrors: (_erro, _req, reply) => {
      void (reply as FastifyReply).code(400).send(corpoDeErro(400));
    },
    // Erros que o Node acusa antes de haver pedido (cabeçalho malformado ou grande demais,
    // prazo vencido): a resposta padrão do Fastify viria em inglês, com o código dele.
    clientErrorHandler: (erro, socket) => {
      if (erro.code === 'ECONNRESET' || socket.destroyed) return;
      responderCru(socket, statusDoErroCliente(erro.code));
    },
  });
}

export async function criarServidor(
  configuracao: Configuracao,
  avisar: (linha: string) => void = (linha) => console.log(linha),
): Promise<ServidorDev> {
  const contas = await RegistroContas.criar(configuracao.senhas);
  const sessoes = new RegistroSessoes(configuracao);
  const falhas = new RegistroFalhas();
  const contadores = new Contadores();
  const caixaSaida = new CaixaSaida(configuracao.pastaDados, avisar, configuracao.caixaSaidaMaximo);
  const filaSenhas = new FilaSenhas(configuracao.senhasSimultaneas, configuracao.senhasEmEspera);
  const limites = new ArmazemLimites(
    configuracao.relogio,
    configuracao.chavesPorLimite,
    configuracao.divisorChavesPrefixo,
  );
  const aparelhos = new AparelhosConhecidos(configuracao);

  const app = criarFastify(configuracao);

  // O aplicativo manda "Content-Type: application/json" também sem corpo (a saída, por exemplo);
  // o leitor padrão recusaria o corpo vazio.
  // O leitor padrão é o da forma com callback; o tipo declarado admite também a forma com promessa.
  const jsonPadrao = app.getDefaultJsonParser('error', 'error') as (
    req: FastifyRequest,
    corpo: string,
    pronto: (erro: Error | null, corpo?: unknown) => void,
  ) => void;
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, corpo, pronto) => {
    const textoCorpo = corpo.toString();
    if (textoCorpo === '') pronto(null, undefined);
    else jsonPadrao(req, textoCorpo, pronto);
  });

  app.setErrorHandler((erro: FastifyError, req, reply) => {
    const status = erro.validation ? 400 : (erro.statusCode ?? 500);
    if (status >= 400 && status < 500) return reply.code(status).send(corpoDeErro(status));
    avisar(`erro interno em ${req.method} ${caminhoDe(req.url)} (${erro.code ?? erro.name})`);
    return reply.code(500).send({ message: 'Erro interno', error: 'Internal Server Error' });
  });
  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).send({ message: 'Rota não encontrada', error: 'Not Found' }),
  );

  // Sessões vencidas saem da memória mesmo sem ninguém entrar; unref: a varredura sozinha não
  // mantém o processo vivo.
  const varredura = setInterval(
    () => sessoes.varrer(),
    configuracao.varreduraSessoesSegundos * 1000,
  ) as unknown as NodeJS.Timeout;
  varredura.unref();
  app.addHook('onClose', async () => clearInterval(varredura));

  await app.register(origens, { configuracao });
  if (configuracao.chavesTeste) {
    await app.register(chavesTeste, {
      configuracao,
      sessoes,
      falhas,
      contadores,
      caixaSaida,
      limites,
      aparelhos,
    });
  }
  if (configuracao.registrarRequisicoes) {
    app.addHook('onResponse', async (req, reply) => {
      avisar(
        `${req.method} ${caminhoDe(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }
  await app.register(autenticacao, {
    configuracao,
    contas,
    sessoes,
    filaSenhas,
    limites,
    aparelhos,
    avisar,
  });
  await app.register(recuperacao, { configuracao, contas, caixaSaida, limites, avisar });

  return {
    app,
    configuracao,
    sessoes,
    falhas,
    contadores,
    caixaSaida,
    filaSenhas,
    limites,
    aparelhos,
  };
}
