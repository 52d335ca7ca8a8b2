// O caminho normal do proxy: de onde vem o pedido (reverso ou de encaminhamento), o repasse ao
// backend e a volta da resposta, sem os cabeçalhos de salto.
import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';

const CABECALHOS_DE_SALTO = new Set([
  'connection',
  'proxy-connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'proxy-authorization',
  'te',
  'trailer',
]);

const LIMITE_CORPO_PEDIDO = 1024 * 1024;

/** Para onde vai um pedido: a origem real e o caminho com a consulta. */
export interface Destino {
  origem: string;
  caminho: string;
}

export interface RespostaBackend {
  status: number;
  cabecalhos: IncomingHttpHeaders;
  corpo: Buffer;
}

export function semCabecalhosDeSalto(
  cabecalhos: IncomingHttpHeaders,
): Record<string, string | string[]> {
  const saida: Record<string, string | string[]> = {};
  for (const [nome, valor] of Object.entries(cabecalhos)) {
    if (valor !== undefined && !CABECALHOS_DE_SALTO.has(nome)) saida[nome] = valor;
  }
  return saida;
}

export function caminhoSemConsulta(url: string): string {
  const i = url.indexOf('?');
  return i === -1 ? url : url.slice(0, i);
}

/**
 * Quem decide o destino: caminhos vão ao `alvo` (proxy reverso); URLs inteiras (modo de
 * encaminhamento) só às origens de `destinos`, e qualquer outra dá null.
 */
export function criarDestinos(
  alvo: string,
  destinos: Record<string, string> = {},
): (req: IncomingMessage) => Destino | null {
  const permitidos = new Map(
    Object.entries(destinos).map(([de, para]) => [new URL(de).origin, new URL(para).origin]),
  );
  return (req) => {
    const url = req.url ?? '/';
    if (url.startsWith('/')) return { origem: alvo, caminho: url };
    let pedida: URL;
    try {
      pedida = new URL(url);
    } catch {
      return null;
    }
    const origem = permitidos.get(pedida.origin);
    return origem ? { origem, caminho: `${pedida.pathname}${pedida.search}` } : null;
  };
}

export function lerCorpo(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const pedacos: Buffer[] = [];
    let total = 0;
    req.on('data', (pedaco: Buffer) => {
      total += pedaco.length;
      if (total > LIMITE_CORPO_PEDIDO) req.destroy(new Error('corpo grande demais'));
      else pedacos.push(pedaco);
    });
    req.on('end', () => resolve(Buffer.concat(pedacos)));
    req.on('error', reject);
  });
}

export function resetar(socket: Socket): void {
  // RST em vez de FIN: o cliente vê ECONNRESET, como numa queda de rede.
  if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
  else socket.destroy();
}

function repassar(
  agente: http.Agent,
  req: IncomingMessage,
  { origem, caminho }: Destino,
  corpo: Buffer | null,
): http.ClientRequest {
  const destino = new URL(origem);
  const cabecalhos = semCabecalhosDeSalto(req.headers);
  cabecalhos.host = destino.host;
  if (corpo) cabecalhos['content-length'] = String(corpo.length);
  return http.request({
    agent: agente,
    hostname: destino.hostname,
    port: destino.port,
    method: req.method,
    path: caminho,
    headers: cabecalhos,
  });
}

/** O pedido vai ao backend e a resposta inteira volta para cá antes de seguir. */
export function processarNoBackend(
  agente: http.Agent,
  req: IncomingMessage,
  destino: Destino,
  corpo: Buffer,
): Promise<RespostaBackend> {
  return new Promise((resolve, reject) => {
    const saida = repassar(agente, req, destino, corpo);
    saida.on('response', (resposta) => {
      const pedacos: Buffer[] = [];
      resposta.on('data', (p: Buffer) => pedacos.push(p));
      resposta.on('end', () =>
        resolve({
          status: resposta.statusCode ?? 502,
          cabecalhos: resposta.headers,
          corpo: Buffer.concat(pedacos),
        }),
      );
      resposta.on('error', reject);
    });
    saida.on('error', reject);
    saida.end(corpo);
  });
}

/** Sem falha: pedido e resposta passam em fluxo, como num proxy comum. */
export function passar(
  agente: http.Agent,
  req: IncomingMessage,
  res: ServerResponse,
  destino: Destino,
): void {
  const saida = repassar(agente, req, destino, null);
  saida.on('response', (resposta) => {
    res.writeHead(resposta.statusCode ?? 502, semCabecalhosDeSalto(resposta.headers));
    resposta.pipe(res);
  });
  saida.on('error', () => res.socket?.destroy());
  req.pipe(saida);
}
