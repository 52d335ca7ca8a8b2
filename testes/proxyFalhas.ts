// Proxy de falhas: fica entre o app e o servidor de desenvolvimento e estraga, por rota e por
// agenda, o que uma rede móvel ruim estraga: atrasa a resposta, pendura sem responder, derruba a
// conexão, responde 5xx, 429 ou uma página HTML, redireciona para um portal, corta o corpo no
// meio, ou deixa o backend processar o pedido e joga a resposta fora.
//
// Serve de dois jeitos ao mesmo tempo: como proxy reverso (o app aponta a origem para ele e ele
// repassa ao `alvo`) e como proxy HTTP de encaminhamento (o Chromium com --proxy-server manda a
// URL inteira; só as origens de `destinos` são repassadas, nunca um endereço qualquer). Ouve só
// no loopback. Não registra corpo, cabeçalho nem token: só método, caminho e tipo de falha.
import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type TipoFalhaProxy =
  'latencia' | 'pendurar' | 'resetar' | 'status' | 'html' | 'redirecionar' | 'cortar' | 'descartar';

export const TIPOS_FALHA_PROXY: readonly TipoFalhaProxy[] = [
  'latencia',
  'pendurar',
  'resetar',
  'status',
  'html',
  'redirecionar',
  'cortar',
  'descartar',
];

export interface RegraFalha {
  /** Caminho exato, sem consulta ("/api/app/auth/refresh"), ou um prefixo terminado em "*". */
  rota: string;
  /** Método; sem ele, qualquer um menos OPTIONS (os pré-voos do CORS passam sempre). */
  metodo?: string;
  tipo: TipoFalhaProxy;
  /** "status": o status da resposta falsa (padrão 503). "html": padrão 200 (portal cativo). */
  status?: number;
  /** "redirecionar": para onde o 302 manda (o portal cativo, noutra origem). */
  para?: string;
  /** "latencia": quanto a resposta do backend demora a chegar; fixo ou sorteado no intervalo. */
  latenciaMs?: number | { min: number; max: number };
  /** Quantos pedidos que casam com a regra passam antes de ela valer. Padrão 0. */
  pular?: number;
  /** Quantos pedidos a regra atinge; sem ele, todos até ela ser retirada ou a janela acabar. */
  vezes?: number;
  /** A regra só vale por esta janela, contada de quando foi programada. */
  duranteMs?: number;
  /**
   * "pendurar": o pedido vai ao backend e os cabeçalhos e os primeiros bytes do corpo chegam ao
   * cliente; o resto nunca vem (a conexão fica aberta).
   */
  aposCabecalhos?: boolean;
}

export interface EventoFalha {
  tipo: TipoFalhaProxy;
  metodo: string;
  rota: string;
  /** Date.now() de quando o pedido chegou ao proxy. */
  em: number;
  /** "pendurar": quanto tempo o cliente esperou até desistir e fechar a conexão. */
  esperaMs?: number;
}

export interface EstatisticasProxy {
  /** Pedidos recebidos (sem os de controle), por "MÉTODO /caminho". */
  pedidos: Record<string, number>;
  falhas: EventoFalha[];
}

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

interface RegraViva extends RegraFalha {
  id: number;
  desde: number;
  vistos: number;
  atingidos: number;
}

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

const PAGINA_HTML = `<!DOCTYPE html>
<html lang="pt-BR"><head><title>Wi-Fi grátis</title></head>
<body><h1>Conecte-se para navegar</h1><p>Aceite os termos para continuar.</p></body></html>
`;

const LIMITE_CORPO_PEDIDO = 1024 * 1024;
/** Espera de relógio de verdade: os atrasos destes testes são do servidor e do proxy, em loopback. */
export const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function caminhoDe(url: string): string {
  const i = url.indexOf('?');
  return i === -1 ? url : url.slice(0, i);
}

function casa(regra: RegraViva, metodo: string, caminho: string, agora: number): boolean {
  if (regra.metodo ? regra.metodo.toUpperCase() !== metodo : metodo === 'OPTIONS') return false;
  const rotaCasa = regra.rota.endsWith('*')
    ? caminho.startsWith(regra.rota.slice(0, -1))
    : caminho === regra.rota;
  if (!rotaCasa) return false;
  if (regra.duranteMs !== undefined && agora - regra.desde > regra.duranteMs) return false;
  return regra.vezes === undefined || regra.atingidos < regra.vezes;
}

function sortear(latencia: RegraFalha['latenciaMs']): number {
  if (latencia === undefined) return 0;
  if (typeof latencia === 'number') return latencia;
  return latencia.min + Math.random() * (latencia.max - latencia.min);
}

function lerCorpo(req: IncomingMessage): Promise<Buffer> {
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

function resetar(socket: Socket): void {
  // RST em vez de FIN: o cliente vê ECONNRESET, como numa queda de rede.
  if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
  else socket.destroy();
}

/** Cabeçalhos CORS das respostas falsas: as verdadeiras vêm do backend com os dele. */
function cors(req: IncomingMessage): Record<string, string> {
  const origem = req.headers.origin;
  return origem ? { 'access-control-allow-origin': origem, vary: 'Origin' } : {};
}

interface RespostaBackend {
  status: number;
  cabecalhos: IncomingHttpHeaders;
  corpo: Buffer;
}

export async function iniciarProxyFalhas(opcoes: OpcoesProxy): Promise<ProxyFalhas> {
  const alvo = new URL(opcoes.alvo).origin;
  const destinos = new Map(
    Object.entries(opcoes.destinos ?? {}).map(([de, para]) => [
      new URL(de).origin,
      new URL(para).origin,
    ]),
  );
  const agente = new http.Agent({ keepAlive: true });
  let regras: RegraViva[] = [];
  let proximoId = 1;
  let pedidos: Record<string, number> = {};
  let falhas: EventoFalha[] = [];
  const avisar = opcoes.avisar ?? (() => undefined);

  function escolherRegra(metodo: string, caminho: string): RegraViva | undefined {
    const agora = Date.now();
    const regra = regras.find((r) => casa(r, metodo, caminho, agora));
    if (!regra) return undefined;
    regra.vistos += 1;
    if (regra.vistos <= (regra.pular ?? 0)) return undefined;
    regra.atingidos += 1;
    return regra;
  }

  /** Origem real e caminho de um pedido, ou null quando o destino não é permitido. */
  function destinoDe(req: IncomingMessage): { origem: string; caminho: string } | null {
    const url = req.url ?? '/';
    if (url.startsWith('/')) return { origem: alvo, caminho: url };
    let pedida: URL;
    try {
      pedida = new URL(url);
    } catch {
      return null;
    }
    const origem = destinos.get(pedida.origin);
    return origem ? { origem, caminho: `${pedida.pathname}${pedida.search}` } : null;
  }

  function repassar(
    req: IncomingMessage,
    origem: string,
    caminho: string,
    corpo: Buffer | null,
  ): http.ClientRequest {
    const destino = new URL(origem);
    const cabecalhos: Record<string, string | string[]> = {};
    for (const [nome, valor] of Object.entries(req.headers)) {
      if (valor !== undefined && !CABECALHOS_DE_SALTO.has(nome)) cabecalhos[nome] = valor;
    }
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

  function cabecalhosDeVolta(cabecalhos: IncomingHttpHeaders): Record<string, string | string[]> {
    const saida: Record<string, string | string[]> = {};
    for (const [nome, valor] of Object.entries(cabecalhos)) {
      if (valor !== undefined && !CABECALHOS_DE_SALTO.has(nome)) saida[nome] = valor;
    }
    return saida;
  }

  /** O pedido vai ao backend e a resposta inteira volta para cá antes de seguir. */
  function processarNoBackend(
    req: IncomingMessage,
    origem: string,
    caminho: string,
    corpo: Buffer,
  ): Promise<RespostaBackend> {
    return new Promise((resolve, reject) => {
      const saida = repassar(req, origem, caminho, corpo);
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

  function passar(req: IncomingMessage, res: ServerResponse, origem: string, caminho: string) {
    const saida = repassar(req, origem, caminho, null);
    saida.on('response', (resposta) => {
      res.writeHead(resposta.statusCode ?? 502, cabecalhosDeVolta(resposta.headers));
      resposta.pipe(res);
    });
    saida.on('error', () => res.socket?.destroy());
    req.pipe(saida);
  }

  async function aplicar(
    regra: RegraViva,
    req: IncomingMessage,
    res: ServerResponse,
    origem: string,
    caminho: string,
    evento: EventoFalha,
  ): Promise<void> {
    const socket = req.socket;
    switch (regra.tipo) {
      case 'resetar':
        resetar(socket);
        return;
      case 'pendurar': {
        // Só o cliente, ao desistir, fecha a conexão.
        socket.once('close', () => {
          evento.esperaMs = Date.now() - evento.em;
        });
        if (!regra.aposCabecalhos) {
          // Nada vai ao backend e nada volta.
          req.resume();
          return;
        }
        const resposta = await processarNoBackend(req, origem, caminho, await lerCorpo(req));
        res.writeHead(resposta.status, {
          ...cabecalhosDeVolta(resposta.cabecalhos),
          'content-length': String(resposta.corpo.length + 1),
        });
        res.write(resposta.corpo.subarray(0, Math.floor(resposta.corpo.length / 2)));
        return;
      }
      case 'status': {
        await lerCorpo(req);
        const status = regra.status ?? 503;
        const extras: Record<string, string> = status === 429 ? { 'retry-after': '1' } : {};
        res.writeHead(status, {
          'content-type': 'application/json; charset=utf-8',
          ...extras,
          ...cors(req),
        });
        res.end(JSON.stringify({ message: 'Falha do proxy', error: String(status) }));
        return;
      }
      case 'html':
        await lerCorpo(req);
        res.writeHead(regra.status ?? 200, {
          'content-type': 'text/html; charset=utf-8',
          ...cors(req),
        });
        res.end(PAGINA_HTML);
        return;
      case 'redirecionar':
        await lerCorpo(req);
        res.writeHead(302, { location: regra.para ?? '/', ...cors(req) });
        res.end();
        return;
      case 'latencia':
      case 'cortar':
      case 'descartar':
        break;
    }
    // Os demais passam pelo backend, que processa o pedido de verdade.
    const corpo = await lerCorpo(req);
    const resposta = await processarNoBackend(req, origem, caminho, corpo);
    if (regra.tipo === 'descartar') {
      resetar(socket);
      return;
    }
    if (regra.tipo === 'latencia') await esperar(sortear(regra.latenciaMs));
    const cabecalhos = cabecalhosDeVolta(resposta.cabecalhos);
    if (regra.tipo === 'cortar') {
      // Os primeiros bytes chegam (o navegador não repete por conta própria), o resto não.
      const metade = Math.max(1, Math.floor(resposta.corpo.length / 2));
      res.writeHead(resposta.status, {
        ...cabecalhos,
        'content-length': String(Math.max(resposta.corpo.length, 2)),
      });
      res.write(resposta.corpo.subarray(0, metade), () => resetar(socket));
      return;
    }
    res.writeHead(resposta.status, cabecalhos);
    res.end(resposta.corpo);
  }

  function controlar(req: IncomingMessage, res: ServerResponse, caminho: string): void {
    const responder = (status: number, corpo?: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      res.end(corpo === undefined ? '' : JSON.stringify(corpo));
    };
    if (req.method === 'GET' && caminho === '/__proxy/estatisticas') {
      responder(200, { data: api.estatisticas() });
    } else if (req.method === 'POST' && caminho === '/__proxy/limpar') {
      api.limpar();
      api.zerar();
      responder(204);
    } else if (req.method === 'POST' && caminho === '/__proxy/regras') {
      lerCorpo(req)
        .then((corpo) => {
          const regra = JSON.parse(corpo.toString('utf8')) as RegraFalha;
          if (typeof regra?.rota !== 'string' || !TIPOS_FALHA_PROXY.includes(regra.tipo)) {
            responder(400, { message: 'regra inválida' });
            return;
          }
          responder(201, { data: { id: api.programar(regra) } });
        })
        .catch(() => responder(400, { message: 'regra inválida' }));
    } else {
      responder(404, { message: 'rota de controle desconhecida' });
    }
  }

  const servidor = http.createServer((req, res) => {
    const destino = destinoDe(req);
    if (!destino) {
      res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('destino não permitido');
      return;
    }
    const metodo = (req.method ?? 'GET').toUpperCase();
    const caminho = caminhoDe(destino.caminho);
    if (opcoes.controle && destino.origem === alvo && caminho.startsWith('/__proxy/')) {
      controlar(req, res, caminho);
      return;
    }
    const chave = `${metodo} ${caminho}`;
    pedidos = { ...pedidos, [chave]: (pedidos[chave] ?? 0) + 1 };
    const regra = escolherRegra(metodo, caminho);
    if (!regra) {
      passar(req, res, destino.origem, destino.caminho);
      return;
    }
    const evento: EventoFalha = { tipo: regra.tipo, metodo, rota: caminho, em: Date.now() };
    falhas = [...falhas, evento];
    avisar(`falha ${regra.tipo}: ${metodo} ${caminho}`);
    aplicar(regra, req, res, destino.origem, destino.caminho, evento).catch(() =>
      req.socket.destroy(),
    );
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
    programar: (regra) => {
      const id = proximoId;
      proximoId += 1;
      regras = [...regras, { ...regra, id, desde: Date.now(), vistos: 0, atingidos: 0 }];
      return id;
    },
    retirar: (id) => {
      regras = regras.filter((r) => r.id !== id);
    },
    limpar: () => {
      regras = [];
    },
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
