// O servidor da prévia e dos testes de navegador, de verdade (num processo Node à parte, porque é
// ESM) sobre uma pasta que imita o export: a política de conteúdo com os hashes da página do mapa
// que o app monta, a compressão conforme o Accept-Encoding e o cache conforme o nome do arquivo.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { esperarAte } from '../testes/esperarAte';
import { gotejar } from '../testes/gotejar';

const raiz = path.resolve(__dirname, '..');
const ORIGEM_API = 'http://127.0.0.1:4999';
const TILES = 'https://{s}.tiles.exemplo.com.br';

// Grande o bastante para valer a compressão, e com texto que se repete (comprime bem).
const JS = Buffer.from('console.log("zunira");\n'.repeat(400));
const FONTE = Buffer.from(Array.from({ length: 4096 }, (_, i) => i % 7));
const SCRIPT_INDICE = 'window.__inicio = 1;';
const INDICE = `<!DOCTYPE html><html><head><style id="expo-reset">html { height: 100%; }</style>
<!-- <script>comentário não é script</script> ${'preenchimento '.repeat(80)} -->
<script>${SCRIPT_INDICE}</script></head>
<body><div id="root"></div><script src="/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`;

const ARQUIVOS: Record<string, Buffer | string> = {
  'index.html': INDICE,
  '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': JS,
  'assets/fontes/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf': FONTE,
  'assets/fontes/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.woff2': FONTE,
  'assets/icone.808e1b1b9b53114ec2838071a7e6daa7@2x.png': FONTE,
  'favicon.ico': FONTE,
  'metadata.json': '{"pequeno":true}',
};

// Ligações simbólicas dentro da pasta: para fora dela (um arquivo e uma pasta) e para dentro.
const SEGREDO = 'segredo de fora da pasta';
const ATALHO_COM_HASH = '/_expo/static/js/web/atalho-0123456789abcdef0123456789abcdef.js';
const LIGACOES: Record<string, (fora: string) => string> = {
  'segredo.txt': (fora) => path.join(fora, 'segredo.txt'),
  'ligacao-fora': (fora) => fora,
  'favicon-ligado.ico': () => 'favicon.ico',
  [ATALHO_COM_HASH.slice(1)]: () => '../../../../favicon.ico',
};

let pasta: string;
let fora: string;
const processos: ChildProcess[] = [];
let porta: number;

/** Sobe o servidor num processo à parte sobre `pastaServida`, com as opções extras de servirPasta. */
async function iniciar(pastaServida: string, opcoes: object = {}): Promise<number> {
  const codigo = `
    const { servirPasta } = await import(${JSON.stringify(path.join(raiz, 'scripts/servidor-estatico.mjs'))});
    const s = await servirPasta({ pasta: process.argv[1], porta: 0, origemApi: ${JSON.stringify(ORIGEM_API)}, ...${JSON.stringify(opcoes)} });
    console.log('porta ' + s.address().port);
  `;
  const processo = spawn(process.execPath, ['--input-type=module', '-e', codigo, pastaServida], {
    env: { ...process.env, EXPO_PUBLIC_MAPA_TILES: TILES },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  processos.push(processo);
  return new Promise<number>((resolve, reject) => {
    let saida = '';
    processo.stdout!.on('data', (d) => {
      saida += d;
      const achada = /porta (\d+)/.exec(saida);
      if (achada) resolve(Number(achada[1]));
    });
    processo.on('exit', (c) => reject(new Error(`servidor saiu com ${c}`)));
  });
}

function criarPasta(prefixo: string, arquivos: Record<string, Buffer | string>): string {
  const criada = mkdtempSync(path.join(os.tmpdir(), prefixo));
  for (const [nome, conteudo] of Object.entries(arquivos)) {
    mkdirSync(path.dirname(path.join(criada, nome)), { recursive: true });
    writeFileSync(path.join(criada, nome), conteudo);
  }
  return criada;
}

beforeAll(async () => {
  pasta = criarPasta('zunira-estatico-', ARQUIVOS);
  fora = criarPasta('zunira-fora-', { 'segredo.txt': SEGREDO });
  for (const [nome, destino] of Object.entries(LIGACOES)) {
    symlinkSync(destino(fora), path.join(pasta, nome));
  }
  porta = await iniciar(pasta);
});

afterAll(() => {
  for (const p of processos) p.kill();
  rmSync(pasta, { recursive: true, force: true });
  rmSync(fora, { recursive: true, force: true });
});

interface Resposta {
  status: number;
  cabecalhos: http.IncomingHttpHeaders;
  corpo: Buffer;
}

// http.request e não fetch: o fetch do Node descomprime sozinho e esconderia o que veio.
function pedir(
  caminho: string,
  cabecalhos: Record<string, string> = {},
  metodo = 'GET',
  { porta: portaPedida = porta, localAddress }: { porta?: number; localAddress?: string } = {},
): Promise<Resposta> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: portaPedida,
        path: caminho,
        method: metodo,
        headers: cabecalhos,
        localAddress,
        agent: false,
      },
      (res) => {
        const partes: Buffer[] = [];
        res.on('data', (p: Buffer) => partes.push(p));
        res.on('end', () =>
          resolve({
            status: res.statusCode!,
            cabecalhos: res.headers,
            corpo: Buffer.concat(partes),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

function diretivas(politica: string | string[] | undefined): Map<string, string[]> {
  expect(typeof politica).toBe('string');
  return new Map(
    (politica as string).split(';').map((d) => {
      const [nome, ...fontes] = d.trim().split(/\s+/);
      return [nome as string, fontes];
    }),
  );
}

const hash = (texto: string) =>
  `'sha256-${createHash('sha256').update(texto, 'utf8').digest('base64')}'`;

function scriptsDaPaginaDoMapa(): string[] {
  const anterior = process.env.EXPO_PUBLIC_MAPA_TILES;
  process.env.EXPO_PUBLIC_MAPA_TILES = TILES;
  try {
    let textos: string[] = [];
    jest.isolateModules(() => {
      const { montarPaginaMapa } = require('@/mapa/pagina');
      const { cor } = require('@/tema/cores');
      textos = [false, true].flatMap((reduzirMovimento) => {
        const html: string = montarPaginaMapa({
          reduzirMovimento,
          corPrimaria: cor.marca.primaria,
          corSecundaria: cor.marca.secundaria,
        });
        return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] as string);
      });
    });
    return textos;
  } finally {
    if (anterior === undefined) delete process.env.EXPO_PUBLIC_MAPA_TILES;
    else process.env.EXPO_PUBLIC_MAPA_TILES = anterior;
  }
}

describe('política de conteúdo', () => {
  it('libera os scripts embutidos do mapa e do index pelo hash, e nada mais de fora', async () => {
    const { cabecalhos } = await pedir('/');
    const politica = diretivas(cabecalhos['content-security-policy']);

    const scripts = politica.get('script-src')!;
    expect(scripts[0]).toBe("'self'");
    // O Leaflet, o script da página com e sem movimento reduzido, e o do index; o do
    // comentário não conta.
    const esperados = [...new Set([...scriptsDaPaginaDoMapa(), SCRIPT_INDICE].map(hash))];
    expect(esperados).toHaveLength(4);
    expect(scripts.slice(1).sort()).toEqual(esperados.sort());
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");

    expect(politica.get('connect-src')).toEqual([ORIGEM_API]);
    expect(politica.get('img-src')).toEqual(["'self'", 'data:', 'https://*.tiles.exemplo.com.br']);
    expect(politica.get('frame-src')).toEqual(["'self'"]);
    expect(politica.get('frame-ancestors')).toEqual(["'none'"]);
    expect(politica.get('object-src')).toEqual(["'none'"]);
    expect(politica.get('default-src')).toEqual(["'self'"]);
  });

  it.each([
    ['o index', '/', 'GET', 200],
    ['uma rota do app', '/chamada', 'GET', 200],
    [
      'um arquivo do pacote',
      '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
      'GET',
      200,
    ],
    ['um arquivo que não existe', '/nada.js', 'GET', 404],
    ['um caminho que não decodifica', '/%E0%A4%A', 'GET', 400],
    ['outro método', '/', 'POST', 405],
  ])('vai com nosniff e Referrer-Policy em %s', async (_caso, caminho, metodo, status) => {
    const { status: recebido, cabecalhos } = await pedir(caminho, {}, metodo);
    expect(recebido).toBe(status);
    expect(cabecalhos['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(cabecalhos['x-content-type-options']).toBe('nosniff');
    expect(cabecalhos['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });
});

it('um caminho que tenta sair da pasta fica dentro dela', async () => {
  const { status, corpo } = await pedir('/..%2f..%2f..%2fetc%2fpasswd');
  expect(status).toBe(200);
  expect(corpo.toString()).toBe(INDICE);
});

describe('ligações simbólicas', () => {
  it.each([
    { caso: 'para um arquivo fora da pasta', caminho: '/segredo.txt', status: 404 },
    { caso: 'para uma pasta fora dela', caminho: '/ligacao-fora/segredo.txt', status: 404 },
    { caso: 'para um arquivo da própria pasta', caminho: '/favicon-ligado.ico', status: 200 },
  ])('$caso: $status', async ({ caminho, status }) => {
    const resposta = await pedir(caminho);
    expect(resposta.status).toBe(status);
    expect(resposta.corpo.toString()).not.toContain(SEGREDO);
  });
});

describe('compressão', () => {
  const ENTRADA = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
  const descomprimir: Record<string, (b: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
  };

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" recebe %p', async (aceitas, esperada) => {
    const { cabecalhos, corpo } = await pedir(
      ENTRADA,
      aceitas ? { 'Accept-Encoding': aceitas } : {},
    );
    expect(cabecalhos['content-encoding']).toBe(esperada);
    expect(cabecalhos.vary).toBe('Accept-Encoding');
    expect(Number(cabecalhos['content-length'])).toBe(corpo.length);
    const original = esperada ? descomprimir[esperada]!(corpo) : corpo;
    expect(original.equals(JS)).toBe(true);
    if (esperada) expect(corpo.length).toBeLessThan(JS.length / 4);
  });

  it.each([
    ['fonte TTF', '/assets/fontes/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf', 'br'],
    [
      'fonte WOFF2 (já comprimida)',
      '/assets/fontes/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.woff2',
      undefined,
    ],
    ['PNG', '/assets/icone.808e1b1b9b53114ec2838071a7e6daa7@2x.png', undefined],
    ['arquivo pequeno', '/metadata.json', undefined],
  ])('%s', async (_caso, caminho, esperada) => {
    const { cabecalhos } = await pedir(caminho, { 'Accept-Encoding': 'br, gzip' });
    expect(cabecalhos['content-encoding']).toBe(esperada);
  });

  it('HEAD responde com os cabeçalhos do GET, sem corpo', async () => {
    const get = await pedir(ENTRADA, { 'Accept-Encoding': 'br' });
    const head = await pedir(ENTRADA, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.corpo).toHaveLength(0);
    expect(head.cabecalhos['content-length']).toBe(get.cabecalhos['content-length']);
    expect(head.cabecalhos.etag).toBe(get.cabecalhos.etag);
  });
});

describe('cache', () => {
  it.each([
    ['o index', '/', 'no-cache'],
    ['uma rota do app', '/(entregador)/inicio', 'no-cache'],
    [
      'o pacote JavaScript',
      '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
      'public, max-age=31536000, immutable',
    ],
    [
      'uma fonte com hash',
      '/assets/fontes/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf',
      'public, max-age=31536000, immutable',
    ],
    [
      'uma imagem @2x com hash',
      '/assets/icone.808e1b1b9b53114ec2838071a7e6daa7@2x.png',
      'public, max-age=31536000, immutable',
    ],
    ['um arquivo sem hash', '/favicon.ico', 'no-cache'],
    // A URL parece do caminho com hash, mas o arquivo encontrado não está nele.
    [
      'um arquivo sem hash pedido por dentro de /_expo/static',
      '/_expo/static/..%2f..%2ffavicon.ico',
      'no-cache',
    ],
    ['uma ligação no caminho com hash para um arquivo sem hash', ATALHO_COM_HASH, 'no-cache'],
  ])('%s: %s', async (_caso, caminho, esperado) => {
    const { status, cabecalhos } = await pedir(caminho);
    expect(status).toBe(200);
    expect(cabecalhos['cache-control']).toBe(esperado);
  });

  it('revalida pela etiqueta, que é própria de cada codificação', async () => {
    const bruto = await pedir('/');
    const br = await pedir('/', { 'Accept-Encoding': 'br' });
    expect(br.cabecalhos['content-encoding']).toBe('br');
    expect(br.cabecalhos.etag).not.toBe(bruto.cabecalhos.etag);

    const igual = await pedir('/', {
      'Accept-Encoding': 'br',
      'If-None-Match': br.cabecalhos.etag!,
    });
    expect(igual.status).toBe(304);
    expect(igual.corpo).toHaveLength(0);
    expect(igual.cabecalhos['cache-control']).toBe('no-cache');
    // A etiqueta da versão sem compressão não vale para quem pede brotli.
    const outra = await pedir('/', {
      'Accept-Encoding': 'br',
      'If-None-Match': bruto.cabecalhos.etag!,
    });
    expect(outra.status).toBe(200);
  });
});

describe('defesas', () => {
  const NAO_ENCONTRADA = '<!DOCTYPE html><html><body>Página não encontrada</body></html>';
  // Um export com a página de não encontrada e, como um export antigo, o mapa de rotas.
  const EXPORT = {
    'index.html': INDICE,
    '+not-found.html': NAO_ENCONTRADA,
    '_sitemap.html': '<html>app/_layout.tsx Expo SDK</html>',
    'esqueci-senha.html': '<html>recuperação</html>',
  };
  let pastaExport: string;
  let portaExport: number;
  beforeAll(async () => {
    pastaExport = criarPasta('zunira-export-', EXPORT);
    portaExport = await iniciar(pastaExport);
  });
  afterAll(() => rmSync(pastaExport, { recursive: true, force: true }));

  it.each([
    ['caminho que não se lê como URL', '//['],
    ['URL absoluta com porta impossível', 'http://x:99999/'],
    ['caminho que não decodifica', '/%E0%A4%A'],
  ])('%s (%s): 400 com texto, não 500 vazio', async (_caso, caminho) => {
    const { status, cabecalhos, corpo } = await pedir(caminho);
    expect(status).toBe(400);
    expect(corpo.toString()).toBe('Endereço inválido\n');
    expect(cabecalhos['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['/_sitemap', 404, NAO_ENCONTRADA],
    ['/_sitemap.html', 404, NAO_ENCONTRADA],
    ['/_SITEMAP/', 404, NAO_ENCONTRADA],
    ['/rota/que/nao/existe', 404, NAO_ENCONTRADA],
    ['/esqueci-senha', 200, EXPORT['esqueci-senha.html']],
  ])('%s: %i', async (caminho, esperado, pagina) => {
    const { status, corpo } = await pedir(caminho, {}, 'GET', { porta: portaExport });
    expect(status).toBe(esperado);
    expect(corpo.toString()).toBe(pagina);
  });

  describe('prazos', () => {
    const PRAZOS = { cabecalhosMs: 600, requisicaoMs: 600, keepAliveMs: 300 };
    let portaPrazos: number;
    beforeAll(async () => {
      portaPrazos = await iniciar(pastaExport, { prazos: PRAZOS });
    });

    // Os outros prazos ficam nos padrões (10 s ou mais): se o prazo do caso faltar, a conexão
    // não fecha e o caso estoura o tempo do teste, abaixo deles.
    it.each([
      {
        caso: 'cabeçalhos gotejando além do prazo: 408 com texto',
        inicio: 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Lento: ',
        gota: 'x',
        esperado: /^HTTP\/1\.1 408 [\s\S]*Pedido lento demais\n$/,
      },
      {
        caso: 'conexão aberta sem mandar nada',
        inicio: '',
        esperado: /^(|HTTP\/1\.1 408 [\s\S]*)$/,
      },
      {
        caso: 'keep-alive ocioso depois da resposta',
        inicio: 'GET /esqueci-senha HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
        esperado: /^HTTP\/1\.1 200 [\s\S]*keep-alive[\s\S]*recuperação<\/html>$/i,
      },
      {
        caso: 'linha de pedido malformada: 400 com texto',
        inicio: 'GET / HTTP/1.1\r\nCabeçalho sem dois pontos\r\n\r\n',
        esperado: /^HTTP\/1\.1 400 [\s\S]*Endereço inválido\n$/,
      },
    ])(
      '$caso',
      async ({ inicio, gota, esperado }) => {
        expect(await gotejar(portaPrazos, inicio, gota)).toMatch(esperado);
      },
      8_000,
    );
  });

  it('acima do teto do endereço só ele recebe 503; fechadas as suas, ele volta', async () => {
    const portaTeto = await iniciar(pastaExport, { conexoesPorEndereco: 2 });
    const paradas = await Promise.all(
      [1, 2].map(
        () =>
          new Promise<net.Socket>((resolve) => {
            const s = net.connect({
              port: portaTeto,
              host: '127.0.0.1',
              localAddress: '127.0.0.2',
            });
            s.on('connect', () => resolve(s));
          }),
      ),
    );
    try {
      const de = (localAddress: string) =>
        pedir('/esqueci-senha', {}, 'GET', { porta: portaTeto, localAddress });
      const recusado = await de('127.0.0.2');
      expect(recusado.status).toBe(503);
      expect(recusado.cabecalhos['retry-after']).toBe('1');
      expect(recusado.corpo.toString()).toBe('Servidor ocupado. Tente novamente em instantes.\n');
      expect((await de('127.0.0.3')).status).toBe(200);

      for (const s of paradas) s.destroy();
      await esperarAte(async () => expect((await de('127.0.0.2')).status).toBe(200));
    } finally {
      for (const s of paradas) s.destroy();
    }
  });
});
