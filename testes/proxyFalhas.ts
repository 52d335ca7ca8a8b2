// Proxy de falhas: fica entre o app e o servidor de desenvolvimento e estraga, por rota e por
// agenda, o que uma rede móvel ruim estraga: atrasa a resposta, pendura sem responder, derruba a
// conexão, responde 5xx, 429 ou uma página HTML, redireciona para um portal, corta o corpo no
// meio, ou deixa o backend processar o pedido e joga a resposta fora.
//
// Serve de dois jeitos ao mesmo tempo: como proxy reverso (o app aponta a origem para ele e ele
// repassa ao `alvo`) e como proxy HTTP de encaminhamento (o Chromium com --proxy-server manda a
// URL inteira; só as origens de `destinos` são repassadas, nunca um endereço qualquer). Ouve só
// no loopback. Não registra corpo, cabeçalho nem token: só método, caminho e tipo de falha.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { AgendaFalhas, TIPOS_FALHA_REDE } from '../servidor-dev/regrasFalha';
import { controlar } from './proxy/controle';
import { caminhoSemConsulta, criarDestinos, passar } from './proxy/encaminhamento';
import { aplicarFalha } from './proxy/falhasRede';
import type { EstatisticasProxy, EventoFalha, RegraFalha, TipoFalhaProxy } from './proxy/tipos';

export { esperar } from './proxy/falhasRede';
export type { EstatisticasProxy, EventoFalha, RegraFalha, TipoFalhaProxy };

export const TIPOS_FALHA_PROXY: readonly TipoFalhaProxy[] = TIPOS_FALHA_REDE;

export interface OpcoesProxy {
  /** Origem para onde vão os pedidos em forma de caminho ("http://127.0.0.1:3000"). */
  alvo: string;
  /**
   * Pedidos com a URL inteira (modo de encaminhamento): origem pedida → origem real. Uma origem
   * fora desta lista é recusada com 403.
   */
  destinos?: Record<string, string>;
  porta?: number;
  /** Rotas /__proxy para programar e ler por HTTP (uso à mão). */
  controle?: boolean;
  /** Uma linha por falha (método, caminho, tipo). */
  avisar?: (linha: string) => void;
  /** Relógio das janelas (`duranteMs`); os testes trocam para não esperar. */
  relogio?: () => number;
}

export interface ProxyFalhas {
  /** "http://127.0.0.1:PORTA". */
  origem: string;
  porta: number;
  /** Programa uma regra; devolve o id para retirá-la. */
  programar(regra: RegraFalha): number;
  retirar(id: number): void;
  limpar(): void;
  estatisticas(): EstatisticasProxy;
  /** Zera pedidos e falhas contados (as regras ficam). */
  zerar(): void;
  /** Fecha todas as conexões, penduradas inclusive, e para de ouvir. */
  parar(): Promise<void>;
}

export async function iniciarProxyFalhas(opcoes: OpcoesProxy): Promise<ProxyFalhas> {
  const alvo = new URL(opcoes.alvo).origin;
  const destinoDe = criarDestinos(alvo, opcoes.destinos);
  const agente = new http.Agent({ keepAlive: true });
  // Uma regra sem `vezes` vale até ser retirada ou a janela acabar.
  const agenda = new AgendaFalhas<RegraFalha>(undefined, opcoes.relogio);
  let pedidos: Record<string, number> = {};
  let falhas: EventoFalha[] = [];
  const avisar = opcoes.avisar ?? (() => undefined);

  const servidor = http.createServer((req, res) => {
    const destino = destinoDe(req);
    if (!destino) {
      res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('destino não permitido');
      return;
    }
    const metodo = (req.method ?? 'GET').toUpperCase();
    const caminho = caminhoSemConsulta(destino.caminho);
    if (opcoes.controle && destino.origem === alvo && caminho.startsWith('/__proxy/')) {
      controlar(api, req, res, caminho);
      return;
    }
    const chave = `${metodo} ${caminho}`;
    pedidos = { ...pedidos, [chave]: (pedidos[chave] ?? 0) + 1 };
    const regra = agenda.atingir(metodo, caminho);
    if (!regra) {
      passar(agente, req, res, destino);
      return;
    }
    const evento: EventoFalha = { tipo: regra.tipo, metodo, rota: caminho, em: Date.now() };
    falhas = [...falhas, evento];
    avisar(`falha ${regra.tipo}: ${metodo} ${caminho}`);
    aplicarFalha(regra, { agente, req, res, destino, evento }).catch(() => req.socket.destroy());
  });
  // Só HTTP simples: túneis (HTTPS por proxy) não são repassados.
  servidor.on('connect', (_req, socket: Socket) => socket.destroy());
  servidor.keepAliveTimeout = 30_000;

  await new Promise<void>((resolve, reject) => {
    servidor.once('error', reject);
    servidor.listen(opcoes.porta ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = servidor.address() as AddressInfo;

  const api: ProxyFalhas = {
    origem: `http://127.0.0.1:${port}`,
    porta: port,
    programar: (regra) => agenda.programar(regra),
    retirar: (id) => agenda.retirar(id),
    limpar: () => agenda.limpar(),
    estatisticas: () => ({ pedidos: { ...pedidos }, falhas: falhas.map((f) => ({ ...f })) }),
    zerar: () => {
      pedidos = {};
      falhas = [];
    },
    parar: () =>
      new Promise<void>((resolve) => {
        servidor.closeAllConnections();
        agente.destroy();
        servidor.close(() => resolve());
      }),
  };
  return api;
}
