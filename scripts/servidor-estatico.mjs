// Servidor de arquivos estáticos para a versão web exportada (dist/). A saída estática do
// expo-router tem uma página por rota: um caminho do app sem extensão recebe a sua
// (/esqueci-senha → esqueci-senha.html), um que não é rota recebe a +not-found.html com 404, e
// sem nenhuma delas (um export de página única) vale o index.html. Manda a política de conteúdo do app
// (politica-conteudo.mjs) em toda resposta, comprime JavaScript, CSS e fontes (brotli ou gzip,
// conforme o Accept-Encoding, cada arquivo comprimido uma vez e guardado em memória) e deixa os
// arquivos com hash no nome em cache para sempre; o index.html e os outros são revalidados a cada
// uso (ETag).
//
// Também se defende sozinho: prazos para os cabeçalhos, o pedido inteiro e a conexão parada, um
// teto de conexões por endereço (IPv6 por /64), 400 com texto para URL que não se lê, e nada do
// mapa de rotas que o expo-router gera (/_sitemap): ele listaria os arquivos das rotas.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import http, { STATUS_CODES } from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { politicaDoApp } from './politica-conteudo.mjs';

const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

// WOFF, WOFF2, PNG e JPEG já vêm comprimidos por dentro: comprimir de novo só gasta CPU.
const COMPRIMIVEIS = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.map',
]);
const TAMANHO_MINIMO_COMPRESSAO = 1024;

// Brotli 9 fica a menos de 10 % do tamanho do 11 no pacote do app, e leva uma fração do tempo.
const COMPRESSORES = {
  br: {
    comprimir: promisify(zlib.brotliCompress),
    opcoes: (tamanho) => ({
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: tamanho,
      },
    }),
  },
  gzip: { comprimir: promisify(zlib.gzip), opcoes: () => ({ level: 9 }) },
};

// Os nomes que o export gera com o hash do conteúdo: tudo em _expo/static e os assets com um hash
// hexadecimal antes da extensão (fonte.51b6ad87261f18b6433ec52871ddfabc.ttf, icone.<hash>@2x.png).
const COM_HASH = /(^\/_expo\/static\/)|([.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$)/i;
const CACHE_IMUTAVEL = 'public, max-age=31536000, immutable';

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

// O mesmo agrupamento de endereços do servidor de desenvolvimento.
const { normalizeIP } = createRequire(import.meta.url)('@fastify/rate-limit');

/** Prazos do servidor, em ms: cabeçalhos, pedido inteiro, socket parado e keep-alive ocioso. */
export const PRAZOS_PADRAO = Object.freeze({
  cabecalhosMs: 10_000,
  requisicaoMs: 10_000,
  paradoMs: 30_000,
  keepAliveMs: 5_000,
});
/** Conexões abertas ao mesmo tempo por endereço: um navegador usa 6 por origem. */
export const CONEXOES_POR_ENDERECO = 128;
/** Quanto uma conexão acima do teto espera o pedido antes de ser fechada. */
const ESPERA_ACIMA_DO_TETO_MS = 250;

const MENSAGENS = {
  400: 'Endereço inválido',
  404: 'Não encontrado',
  408: 'Pedido lento demais',
  431: 'Cabeçalhos grandes demais',
  503: 'Servidor ocupado. Tente novamente em instantes.',
};

/** A resposta de erro crua, para o socket sem pedido (erro do parser, prazo): fecha a conexão. */
function respostaCrua(status) {
  const corpo = `${MENSAGENS[status] ?? 'Pedido recusado'}\n`;
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
    'Content-Type: text/plain; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(corpo)}\r\nConnection: close\r\n\r\n${corpo}`
  );
}

/** O caminho de um pedido (`//[`, `http://x:99999/` não se leem como URL): null se não der. */
export function caminhoDoPedido(url = '/') {
  try {
    return new URL(url, 'http://local').pathname;
  } catch {
    return null;
  }
}

/** O mapa de rotas que o expo-router gera: fora do export e recusado se um export velho o tiver. */
const MAPA_DE_ROTAS = /^\/_sitemap(\.html|\/.*)?$/i;

/** Resolve o caminho pedido dentro de `raiz`; null quando sairia dela ou não decodifica. */
export function resolverDentro(raiz, caminhoUrl) {
  let decodificado;
  try {
    decodificado = decodeURIComponent(caminhoUrl);
  } catch {
    return null;
  }
  if (decodificado.includes('\0')) return null;
  const alvo = path.resolve(raiz, '.' + path.posix.normalize('/' + decodificado));
  return alvo === raiz || alvo.startsWith(raiz + path.sep) ? alvo : null;
}

/** A codificação a usar para um Accept-Encoding: "br", "gzip" ou null (o arquivo como está). */
export function escolherCodificacao(aceitas = '') {
  const pesos = new Map();
  for (const parte of aceitas.split(',')) {
    const [nome, ...parametros] = parte.trim().toLowerCase().split(';');
    if (!nome) continue;
    const q = parametros.map((p) => p.trim()).find((p) => p.startsWith('q='));
    pesos.set(nome.trim(), q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const peso = (nome) => pesos.get(nome) ?? pesos.get('*') ?? 0;
  if (peso('br') > 0) return 'br';
  if (peso('gzip') > 0) return 'gzip';
  return null;
}

/** A página que responde a um caminho do app sem extensão, e o status dela. */
async function paginaDaRota(raiz, raizReal, alvo) {
  const candidatas = alvo === raiz ? [] : [`${alvo}.html`, path.join(alvo, 'index.html')];
  for (const candidata of candidatas) {
    const achada = await arquivoExistente(candidata, raizReal);
    if (achada) return { ...achada, status: 200 };
  }
  if (alvo !== raiz) {
    const naoEncontrada = await arquivoExistente(path.join(raiz, '+not-found.html'), raizReal);
    if (naoEncontrada) return { ...naoEncontrada, status: 404 };
  }
  const indice = await arquivoExistente(path.join(raiz, 'index.html'), raizReal);
  return indice && { ...indice, status: 200 };
}

/**
 * O arquivo em `caminho`, com o caminho real (ligações simbólicas resolvidas), ou null quando não
 * existe ou o caminho real cai fora de `raizReal`: uma ligação na pasta não serve o resto do disco.
 */
async function arquivoExistente(caminho, raizReal) {
  try {
    const real = await fs.realpath(caminho);
    if (real !== raizReal && !real.startsWith(raizReal + path.sep)) return null;
    const info = await fs.stat(real);
    return info.isFile() ? { caminho, real, info } : null;
  } catch {
    return null;
  }
}

/** O caminho real relativo à pasta, no formato de URL ("/_expo/static/js/..."). */
function caminhoNaPasta(raizReal, real) {
  return '/' + path.relative(raizReal, real).split(path.sep).join('/');
}

function etiqueta(conteudo, sufixo = '') {
  const resumo = createHash('sha256').update(conteudo).digest('base64url').slice(0, 27);
  return `"${resumo}${sufixo}"`;
}

/**
 * Servidor do pacote em `pasta`. `origemApi` é a origem do backend com que o pacote foi exportado
 * (a única para onde a política deixa o app conectar). `prazos` troca algum de PRAZOS_PADRAO.
 */
export async function servirPasta({
  pasta,
  porta,
  host = '127.0.0.1',
  origemApi,
  prazos: prazosPedidos = {},
  conexoesPorEndereco = CONEXOES_POR_ENDERECO,
}) {
  const prazos = { ...PRAZOS_PADRAO, ...prazosPedidos };
  const raiz = path.resolve(pasta);
  const raizReal = await fs.realpath(raiz);
  const indice = path.join(raiz, 'index.html');
  const fixos = {
    'Content-Security-Policy': await politicaDoApp({ pasta: raiz, origemApi }),
    'Referrer-Policy': REFERRER_POLICY,
    'X-Content-Type-Options': 'nosniff',
  };

  // Por arquivo: o conteúdo, a etiqueta e as versões comprimidas (promessas, para que pedidos ao
  // mesmo tempo esperem a mesma compressão). Um arquivo trocado no disco é lido de novo.
  const guardados = new Map();
  async function carregar({ caminho, real, info }) {
    const atual = guardados.get(caminho);
    if (atual && atual.mtimeMs === info.mtimeMs && atual.tamanho === info.size) return atual;
    const conteudo = await fs.readFile(real);
    const entrada = {
      mtimeMs: info.mtimeMs,
      tamanho: info.size,
      conteudo,
      etag: etiqueta(conteudo),
      versoes: new Map(),
    };
    guardados.set(caminho, entrada);
    return entrada;
  }
  function versao(entrada, codificacao) {
    let pronta = entrada.versoes.get(codificacao);
    if (!pronta) {
      const { comprimir, opcoes } = COMPRESSORES[codificacao];
      pronta = comprimir(entrada.conteudo, opcoes(entrada.conteudo.length)).then((corpo) => ({
        corpo,
        etag: etiqueta(entrada.conteudo, `-${codificacao}`),
      }));
      entrada.versoes.set(codificacao, pronta);
    }
    return pronta;
  }

  const texto = (res, status, extras = {}) =>
    res
      .writeHead(status, { ...fixos, 'Content-Type': 'text/plain; charset=utf-8', ...extras })
      .end(`${MENSAGENS[status]}\n`);

  async function responder(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...fixos, Allow: 'GET, HEAD' }).end();
      return;
    }
    const caminhoUrl = caminhoDoPedido(req.url);
    const alvo = caminhoUrl === null ? null : resolverDentro(raiz, caminhoUrl);
    if (!alvo) {
      texto(res, 400);
      return;
    }
    let achado = null;
    if (MAPA_DE_ROTAS.test(caminhoNaPasta(raiz, alvo))) {
      achado = await arquivoExistente(path.join(raiz, '+not-found.html'), raizReal);
      if (achado) achado = { ...achado, status: 404 };
    } else {
      achado = await arquivoExistente(alvo, raizReal);
      if (!achado && !path.extname(alvo)) achado = await paginaDaRota(raiz, raizReal, alvo);
    }
    if (!achado) {
      texto(res, 404);
      return;
    }

    const extensao = path.extname(achado.caminho).toLowerCase();
    const entrada = await carregar(achado);
    const comprimivel =
      COMPRIMIVEIS.has(extensao) && entrada.conteudo.length >= TAMANHO_MINIMO_COMPRESSAO;
    const codificacao = comprimivel ? escolherCodificacao(req.headers['accept-encoding']) : null;
    let corpo = entrada.conteudo;
    let etag = entrada.etag;
    if (codificacao) {
      const comprimida = await versao(entrada, codificacao);
      if (comprimida.corpo.length < corpo.length) ({ corpo, etag } = comprimida);
    }
    const enviada = etag === entrada.etag ? null : codificacao;

    const cabecalhos = {
      ...fixos,
      'Content-Type': TIPOS[extensao] ?? 'application/octet-stream',
      // Para sempre só o que está de fato num caminho com hash: decide o arquivo encontrado, não
      // a URL (/_expo/static/..%2f..%2ffavicon.ico é o favicon, sem hash).
      'Cache-Control':
        achado.caminho !== indice && COM_HASH.test(caminhoNaPasta(raizReal, achado.real))
          ? CACHE_IMUTAVEL
          : 'no-cache',
      ETag: etag,
      ...(comprimivel ? { Vary: 'Accept-Encoding' } : {}),
      ...(enviada ? { 'Content-Encoding': enviada } : {}),
    };
    const candidatas = (req.headers['if-none-match'] ?? '').split(',').map((e) => e.trim());
    if (candidatas.includes(etag) || candidatas.includes('*')) {
      delete cabecalhos['Content-Type'];
      res.writeHead(304, cabecalhos).end();
      return;
    }
    res.writeHead(achado.status ?? 200, { ...cabecalhos, 'Content-Length': corpo.length });
    res.end(req.method === 'HEAD' ? undefined : corpo);
  }

  const acimaDoTeto = new WeakSet();
  const servidor = http.createServer(
    {
      headersTimeout: prazos.cabecalhosMs,
      requestTimeout: prazos.requisicaoMs,
      connectionsCheckingInterval: Math.min(500, Math.ceil(prazos.cabecalhosMs / 4)),
    },
    (req, res) => {
      if (acimaDoTeto.has(req.socket)) {
        req.resume();
        res.shouldKeepAlive = false;
        texto(res, 503, { 'Retry-After': '1', Connection: 'close' });
        return;
      }
      responder(req, res).catch(() => {
        if (!res.headersSent) res.writeHead(500, fixos);
        res.end();
      });
    },
  );
  servidor.keepAliveTimeout = prazos.keepAliveMs;
  servidor.setTimeout(prazos.paradoMs);
  // Sem isto o Node responde o erro do parser e o prazo vencido com corpo vazio.
  servidor.on('clientError', (erro, socket) => {
    if (erro.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const status =
      erro.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : erro.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : 400;
    socket.end(respostaCrua(status));
    socket.destroySoon();
  });

  // Teto por endereço: acima dele a conexão recebe 503 ao mandar o pedido e fecha; sem pedido,
  // fecha em 250 ms. Um endereço que abre milhares de conexões não segura nenhuma além do teto.
  const porEndereco = new Map();
  servidor.prependListener('connection', (socket) => {
    const chave = normalizeIP(socket.remoteAddress ?? '');
    const abertas = porEndereco.get(chave) ?? 0;
    if (abertas < conexoesPorEndereco) {
      porEndereco.set(chave, abertas + 1);
      socket.once('close', () => {
        const restantes = (porEndereco.get(chave) ?? 1) - 1;
        if (restantes > 0) porEndereco.set(chave, restantes);
        else porEndereco.delete(chave);
      });
      return;
    }
    acimaDoTeto.add(socket);
    const fechar = setTimeout(() => socket.destroy(), ESPERA_ACIMA_DO_TETO_MS);
    fechar.unref();
    socket.once('close', () => clearTimeout(fechar));
  });
  return new Promise((resolve, reject) => {
    servidor.once('error', reject);
    servidor.listen(porta, host, () => resolve(servidor));
  });
}
