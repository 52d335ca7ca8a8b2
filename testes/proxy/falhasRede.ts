// Cada falha de rede que o proxy aplica a um pedido: umas respondem sem ir ao backend (reset,
// pendurar, status, HTML, redirecionamento), as outras deixam o backend processar e estragam a volta (latência,
// corpo cortado, resposta descartada).
import type http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  lerCorpo,
  processarNoBackend,
  resetar,
  semCabecalhosDeSalto,
  type Destino,
  type RespostaBackend,
} from './encaminhamento';
import type { EventoFalha, RegraFalha } from './tipos';

const PAGINA_HTML = `<!DOCTYPE html>
<html lang="pt-BR"><head><title>Wi-Fi grátis</title></head>
<body><h1>Conecte-se para navegar</h1><p>Aceite os termos para continuar.</p></body></html>
`;

/** Espera de relógio de verdade: os atrasos destes testes são do servidor e do proxy, em loopback. */
export const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface PedidoAtingido {
  agente: http.Agent;
  req: IncomingMessage;
  res: ServerResponse;
  destino: Destino;
  evento: EventoFalha;
}

function sortear(latencia: RegraFalha['latenciaMs']): number {
  if (latencia === undefined) return 0;
  if (typeof latencia === 'number') return latencia;
  return latencia.min + Math.random() * (latencia.max - latencia.min);
}

/** Cabeçalhos CORS das respostas falsas: as verdadeiras vêm do backend com os dele. */
function cors(req: IncomingMessage): Record<string, string> {
  const origem = req.headers.origin;
  return origem ? { 'access-control-allow-origin': origem, vary: 'Origin' } : {};
}

/** Só o cliente, ao desistir, fecha a conexão; com `aposCabecalhos`, depois de meio corpo. */
async function pendurar(regra: RegraFalha, p: PedidoAtingido): Promise<void> {
  p.req.socket.once('close', () => {
    p.evento.esperaMs = Date.now() - p.evento.em;
  });
  if (!regra.aposCabecalhos) {
    // Nada vai ao backend e nada volta.
    p.req.resume();
    return;
  }
  const resposta = await processarNoBackend(p.agente, p.req, p.destino, await lerCorpo(p.req));
  p.res.writeHead(resposta.status, {
    ...semCabecalhosDeSalto(resposta.cabecalhos),
    'content-length': String(resposta.corpo.length + 1),
  });
  p.res.write(resposta.corpo.subarray(0, Math.floor(resposta.corpo.length / 2)));
}

async function responderStatus(regra: RegraFalha, { req, res }: PedidoAtingido): Promise<void> {
  await lerCorpo(req);
  const status = regra.status ?? 503;
  const extras: Record<string, string> = status === 429 ? { 'retry-after': '1' } : {};
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    ...extras,
    ...cors(req),
  });
  res.end(JSON.stringify({ message: 'Falha do proxy', error: String(status) }));
}

async function responderHtml(regra: RegraFalha, { req, res }: PedidoAtingido): Promise<void> {
  await lerCorpo(req);
  res.writeHead(regra.status ?? 200, { 'content-type': 'text/html; charset=utf-8', ...cors(req) });
  res.end(PAGINA_HTML);
}

/** O portal cativo que redireciona para a página dele, noutra origem; o fetch segue. */
async function redirecionar(regra: RegraFalha, { req, res }: PedidoAtingido): Promise<void> {
  await lerCorpo(req);
  res.writeHead(302, { location: regra.para ?? '/', ...cors(req) });
  res.end();
}

/** Os primeiros bytes chegam (o navegador não repete por conta própria), o resto não. */
function cortar({ req, res }: PedidoAtingido, resposta: RespostaBackend): void {
  const metade = Math.max(1, Math.floor(resposta.corpo.length / 2));
  res.writeHead(resposta.status, {
    ...semCabecalhosDeSalto(resposta.cabecalhos),
    'content-length': String(Math.max(resposta.corpo.length, 2)),
  });
  res.write(resposta.corpo.subarray(0, metade), () => resetar(req.socket));
}

/** O backend processa o pedido de verdade; a falha estraga só a volta. */
async function estragarAVolta(regra: RegraFalha, p: PedidoAtingido): Promise<void> {
  const resposta = await processarNoBackend(p.agente, p.req, p.destino, await lerCorpo(p.req));
  if (regra.tipo === 'descartar') {
    resetar(p.req.socket);
    return;
  }
  if (regra.tipo === 'cortar') {
    cortar(p, resposta);
    return;
  }
  await esperar(sortear(regra.latenciaMs));
  p.res.writeHead(resposta.status, semCabecalhosDeSalto(resposta.cabecalhos));
  p.res.end(resposta.corpo);
}

export async function aplicarFalha(regra: RegraFalha, pedido: PedidoAtingido): Promise<void> {
  switch (regra.tipo) {
    case 'resetar':
      resetar(pedido.req.socket);
      return;
    case 'pendurar':
      return pendurar(regra, pedido);
    case 'status':
      return responderStatus(regra, pedido);
    case 'html':
      return responderHtml(regra, pedido);
    case 'redirecionar':
      return redirecionar(regra, pedido);
    case 'latencia':
    case 'cortar':
    case 'descartar':
      return estragarAVolta(regra, pedido);
  }
}
