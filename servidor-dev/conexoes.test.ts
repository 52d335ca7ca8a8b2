// O que chega antes das rotas: prazos de conexão, tetos de conexões, corpos de erro do framework,
// CORS e Host.
import http from 'node:http';
import net from 'node:net';

import { estado, montar, pedir, portaDe, post, servidorDoArquivo } from './apoioTestes';
import type { ServidorDev } from './app';
import { chaveDoEndereco, corpoDeErro } from './conexoes';
import { gotejar } from '../testes/gotejar';

/**
 * Each case sets either `status`, which also checks the JSON error body, or `esperado`, matched
 * against everything received. With neither, the test would only prove that the connection closes.
 */
interface Caso {
  caso: string;
  prazo: object;
  /** Mandado ao conectar. */
  inicio: string;
  /** Mandado a cada 100 ms depois do início, enquanto a conexão aceitar. */
  gota?: string;
  /** Status da resposta, que vem com o nosso corpo de erro. */
  status?: number;
  esperado?: RegExp;
}

/** Espera o servidor ter exatamente `n` conexões abertas (cada volta do laço de eventos). */
async function esperarConexoes(s: ServidorDev, n: number): Promise<void> {
  // `getConnections` reports through a callback; the promise lets the loop below await a fresh
  // count each time.
  const contar = () =>
    new Promise<number>((resolve, reject) =>
      s.app.server.getConnections((erro, total) => (erro ? reject(erro) : resolve(total))),
    );
  // `setImmediate` gives pending socket events a turn before counting again. The loop has no
  // deadline of its own: if the count never reaches `n`, the test's timeout ends it.
  while ((await contar()) !== n) await new Promise((resolve) => setImmediate(resolve));
}

let s: ServidorDev;
// `s` is assigned in `beforeAll`, so it can be used inside tests and hooks but not while the
// `describe` blocks are being collected.
servidorDoArquivo((novo) => (s = novo));

describe('prazos e corpos de erro', () => {
  it.each([
    ['corpo acima de 16 KiB', { login: 'x'.repeat(20_000) }, 'application/json', 413],
    ['JSON quebrado', '{"login":', 'application/json', 400],
    ['tipo de conteúdo desconhecido', '<a/>', 'application/xml', 415],
  ])(
    '%s: código e corpo nossos, sem o código interno do Fastify',
    async (_caso, corpo, tipo, st) => {
      // `pedir` is used instead of `post` because the content type varies and the broken JSON must
      // go out as it is; `JSON.stringify` would turn it into a valid string.
      const r = await pedir(s, {
        method: 'POST',
        url: '/api/app/auth/login',
        headers: { 'content-type': tipo },
        payload: typeof corpo === 'string' ? corpo : JSON.stringify(corpo),
      });
      expect(r.statusCode).toBe(st);
      // Comparing the sorted keys rejects any additional field, such as the `statusCode` and
      // `code` of Fastify's default error.
      expect(Object.keys(r.json()).sort()).toEqual(['error', 'message']);
      expect(r.body).not.toMatch(/FST_|statusCode|code/);
    },
  );

  it('URL mal codificada responde com o nosso corpo de erro', async () => {
    // The last escape, `%A`, has one hex digit instead of two, so the path can't be decoded and
    // the answer comes from `frameworkErrors`, before any route runs.
    const r = await pedir(s, { method: 'GET', url: '/api/app/%E0%A4%A' });
    expect(r.statusCode).toBe(400);
    expect(r.body).not.toContain('FST_');
  });

  // Cada caso liga só um prazo curto (os outros ficam em 20 s, além do tempo do teste): se esse
  // prazo não estiver em vigor, a conexão não fecha e o caso estoura o tempo. O cliente goteja um
  // byte a cada 100 ms: cada gota chega bem antes do prazo de socket parado, então só o prazo da
  // requisição (cabeçalhos e corpo) pode cortá-lo.
  describe('conexões lentas ou paradas são fechadas', () => {
    // Spread before each case's `prazo`, which then overrides a single value: `{
    // tempoRequisicaoMs: 600 }` leaves the other two at 20 s.
    const LONGO = { tempoConexaoMs: 20_000, tempoRequisicaoMs: 20_000, tempoKeepAliveMs: 20_000 };
    // Abaixo dos 20 s dos prazos longos (um prazo que falta ainda estoura aqui), acima do que um
    // gotejar de 2 s leva numa máquina carregada.
    const PRAZO_GOTEJANDO_MS = 15_000;
    const PERFIL = 'GET /api/app/perfil HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
    // Left without the blank line that ends the headers, so a case can keep dripping header bytes;
    // cases that need a body add `\r\n\r\n` themselves.
    const LOGIN = 'POST /api/app/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n';
    const JSON_LOGIN = `${LOGIN}Content-Type: application/json\r\n`;

    // The drops are sized to cross each limit quickly. In the chunked case, `400` is hexadecimal
    // for the 1024 bytes that follow, so the 17th drop passes 16 KiB, after about 1.7 s at one
    // drop every 100 ms.
    it.each([
      {
        caso: 'cabeçalhos gotejando além do prazo da requisição: 408',
        prazo: { tempoRequisicaoMs: 600 },
        inicio: `${LOGIN}X-Lento: `,
        gota: 'x',
        status: 408,
      },
      {
        caso: 'corpo gotejando além do prazo da requisição, cabeçalhos completos: 408',
        prazo: { tempoRequisicaoMs: 600 },
        inicio: `${JSON_LOGIN}Content-Length: 200\r\n\r\n{"login":"`,
        gota: 'x',
        status: 408,
      },
      {
        caso: 'cabeçalho gotejando até passar do tamanho aceito: 431',
        prazo: {},
        inicio: `${LOGIN}X-Grande: ${'x'.repeat(15_000)}`,
        gota: 'x'.repeat(500),
        status: 431,
      },
      {
        caso: 'linha de pedido malformada, gotejada: 400',
        prazo: {},
        inicio: 'GET /api/app/perfil HTTP/1.1\r\nHost: 127.0.0.1\r\nCabeçalho sem',
        gota: ' dois pontos\r\n',
        status: 400,
      },
      {
        caso: 'corpo em pedaços gotejando além de 16 KiB: 413',
        prazo: {},
        inicio: `${JSON_LOGIN}Transfer-Encoding: chunked\r\n\r\n`,
        gota: `400\r\n${'x'.repeat(1024)}\r\n`,
        status: 413,
      },
      {
        caso: 'socket aberto sem mandar nada',
        prazo: { tempoConexaoMs: 400 },
        inicio: '',
        esperado: /^$/,
      },
      {
        caso: 'keep-alive ocioso depois da resposta',
        prazo: { tempoKeepAliveMs: 300 },
        inicio: PERFIL,
        esperado: /^HTTP\/1\.1 401[\s\S]*keep-alive[\s\S]*Sessão inválida/i,
      },
    ] as Caso[])(
      '$caso',
      async ({ prazo, inicio, gota, status, esperado }) => {
        // A server for each case, because the deadlines are settings given at creation; the file's
        // shared server keeps its own.
        const lento = await montar({ ...LONGO, ...prazo });
        try {
          const recebido = await gotejar(portaDe(lento), inicio, gota);
          if (esperado) expect(recebido).toMatch(esperado);
          if (status) {
            // Anchored at the start: the first thing received must be the status line with the
            // expected code, with nothing sent before it.
            expect(recebido).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
            // O corpo de erro nosso, em português, nunca o do Fastify.
            const corpo = JSON.parse(recebido.slice(recebido.indexOf('\r\n\r\n') + 4));
            // `message` must be exactly the text `corpoDeErro` gives for this status; for `error`
            // any string will do. `toEqual` also rejects further fields.
            expect(corpo).toEqual({
              message: corpoDeErro(status).message,
              error: expect.any(String),
            });
            expect(corpo.message).not.toMatch(/Client|Exceeded|Payload/);
          }
        } finally {
          await lento.app.close();
        }
      },
      PRAZO_GOTEJANDO_MS,
    );

    it(
      'acima do teto de conexões, a nova recebe 503 com Retry-After; abaixo dele, tudo volta',
      async () => {
        // With 800 ms for a request, the two slow clients hold both places long enough for the
        // third to be refused, then free them well within the test's time.
        const cheio = await montar({ ...LONGO, tempoRequisicaoMs: 800, conexoesMaximas: 2 });
        try {
          const porta = portaDe(cheio);
          // Dois clientes gotejando ocupam o teto até o prazo da requisição cortá-los.
          const lentos = [1, 2].map(() => gotejar(porta, `${LOGIN}X-Lento: `, 'x'));
          // Both slow connections must be counted before the next request; otherwise it could take
          // one of the two places and get 401 instead of 503.
          await esperarConexoes(cheio, 2);
          const recusado = await pedir(cheio, { method: 'GET', url: '/api/app/perfil' });
          expect(recusado.statusCode).toBe(503);
          expect(recusado.headers['retry-after']).toBe('1');
          expect(recusado.json()).toEqual(corpoDeErro(503));
          // Each 408 shows that the request deadline ended these clients, and awaiting them both
          // is what frees the places for the last step.
          for (const recebido of await Promise.all(lentos))
            expect(recebido).toMatch(/^HTTP\/1\.1 408 /);
          // The server may still count a socket after the client has seen it close, so the retry
          // waits for zero.
          await esperarConexoes(cheio, 0);
          // 401 is the success here: without a token, it shows that the request got past the
          // connection cap and reached the route.
          expect((await pedir(cheio, { method: 'GET', url: '/api/app/perfil' })).statusCode).toBe(
            401,
          );
        } finally {
          await cheio.app.close();
        }
      },
      PRAZO_GOTEJANDO_MS,
    );
  });

  // An expectation the server doesn't support is answered with 417 at once. `100-continue` lets
  // the request go on to the login route, where the wrong password gives 401.
  it.each([
    ['nada', 417],
    ['100-continue', 401],
  ])('Expect: %s responde %i no nosso corpo', async (expect_, status) => {
    const r = await post(
      s,
      '/api/app/auth/login',
      {
        login: 'entregador.demo',
        senha: 'errada-1',
        dispositivo: { deviceId: 'x', plataforma: 'ANDROID' },
      },
      { expect: expect_ },
    );
    expect(r.statusCode).toBe(status);
    expect(Object.keys(r.json()).sort()).toEqual(['error', 'message']);
    if (status === 417) expect(r.json()).toEqual(corpoDeErro(417));
  });

  it('recusa programar um atraso que o próprio servidor cortaria', async () => {
    // The delay equals `tempoConexaoMs`, the smallest value that must be refused, so the test pins
    // the boundary itself.
    const r = await post(s, '/__teste/falhas', {
      rota: '/api/app/perfil',
      tipo: 'atraso',
      atrasoMs: s.configuracao.tempoConexaoMs,
    });
    expect(r.statusCode).toBe(400);
  });
});

describe('teto por endereço e vida das conexões keep-alive', () => {
  // Prazos longos: nenhuma conexão parada cai por prazo durante o teste.
  const LONGO = { tempoConexaoMs: 20_000, tempoRequisicaoMs: 20_000, tempoKeepAliveMs: 20_000 };

  // A /64 is the first four groups of an IPv6 address: `2001:db8:1:2:aaaa::1` and
  // `2001:db8:1:2:bbbb:cc::2` share `2001:db8:1:2` and count as one, while `2001:db8:1:3::1`
  // differs in the fourth group. IPv4 addresses count one by one.
  it.each([
    {
      caso: 'dois IPv6 do mesmo /64',
      a: '2001:db8:1:2:aaaa::1',
      b: '2001:db8:1:2:bbbb:cc::2',
      mesmo: true,
    },
    { caso: 'IPv6 de outro /64', a: '2001:db8:1:2::1', b: '2001:db8:1:3::1', mesmo: false },
    {
      caso: 'IPv4 mapeado em IPv6 e o próprio IPv4',
      a: '::ffff:127.0.0.2',
      b: '127.0.0.2',
      mesmo: true,
    },
    { caso: 'dois IPv4 vizinhos', a: '127.0.0.2', b: '127.0.0.3', mesmo: false },
  ])('$caso: um endereço só para o teto? $mesmo', ({ a, b, mesmo }) => {
    expect(chaveDoEndereco(a) === chaveDoEndereco(b)).toBe(mesmo);
  });

  it('acima do teto do endereço só ele recebe 503; os outros seguem; fechadas, ele volta', async () => {
    const cheio = await montar({ ...LONGO, conexoesPorEndereco: 2, conexoesMaximas: 3 });
    const paradas: net.Socket[] = [];
    try {
      // Mais conexões que o teto de todos, de um endereço só: passam duas, as outras o servidor
      // fecha sem pedido em 250 ms.
      for (let i = 0; i < 5; i += 1) {
        paradas.push(
          net.connect({ port: portaDe(cheio), host: '127.0.0.1', localAddress: '127.0.0.2' }),
        );
      }
      await esperarConexoes(cheio, 2);
      // Connection: close, para nenhuma conexão keep-alive do cliente ficar contando no servidor.
      const perfil = (localAddress: string) =>
        pedir(cheio, {
          method: 'GET',
          url: '/api/app/perfil',
          headers: { connection: 'close' },
          localAddress,
        });

      const recusado = await perfil('127.0.0.2');
      expect(recusado.statusCode).toBe(503);
      expect(recusado.headers['retry-after']).toBe('1');
      expect(recusado.json()).toEqual(corpoDeErro(503));
      // Same moment, same server, another address: the 401 from the route proves that the refusal
      // above was for the address and not for the whole server.
      expect((await perfil('127.0.0.3')).statusCode).toBe(401);

      for (const p of paradas) p.destroy();
      // `destroy` acts on the client side; the server lowers its count only once it sees the
      // sockets close, so the request below must wait for that.
      await esperarConexoes(cheio, 0);
      expect((await perfil('127.0.0.2')).statusCode).toBe(401);
    } finally {
      // Needed when an assertion fails before the sockets are destroyed above, since open ones
      // could hold up `close`; destroying a socket twice does nothing.
      for (const p of paradas) p.destroy();
      await cheio.app.close();
    }
  });

  /** Pedidos em sequência por um agente de uma conexão só: o `Connection` de cada resposta e se
   *  ela veio pela conexão de antes. */
  function pedirPeloAgente(porta: number, agente: http.Agent) {
    return new Promise<{ connection: string | undefined; reusada: boolean }>((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port: porta, path: '/api/app/perfil', agent: agente },
        (res) => {
          // The body isn't used but must be consumed: without this `end` never fires, the promise
          // stays pending and the socket doesn't go back to the agent for reuse.
          res.resume();
          res.on('end', () =>
            resolve({ connection: res.headers.connection, reusada: req.reusedSocket }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });
  }

  it.each([
    {
      caso: 'depois de tantos pedidos',
      ajuste: { requisicoesPorConexao: 3 },
      antesDoPedido: () => undefined,
    },
    {
      caso: 'depois da vida da conexão, por mais que ela nunca fique ociosa',
      ajuste: { vidaConexaoMs: 60_000 },
      // `i` counts from 0, so the clock jumps just before the third request, reaching the full
      // 60,000 ms of life with no real waiting. The count-based case also closes on the third,
      // which lets both share one expected list.
      antesDoPedido: (i: number) => {
        if (i === 2) estado.agora += 60_000;
      },
    },
  ])(
    'a conexão keep-alive fecha $caso e o cliente abre outra',
    async ({ ajuste, antesDoPedido }) => {
      const servidor = await montar({ ...LONGO, ...ajuste });
      // One socket at most, kept between requests: a request that comes with `reusada: false` can
      // then only mean that the previous connection was gone.
      const agente = new http.Agent({ keepAlive: true, maxSockets: 1 });
      try {
        const respostas = [];
        for (let i = 0; i < 4; i += 1) {
          antesDoPedido(i);
          respostas.push(await pedirPeloAgente(portaDe(servidor), agente));
        }
        // The third response still arrives over the old connection but announces `close`; the
        // fourth therefore opens a new one, whose count and age start over, hence `keep-alive`
        // again.
        expect(respostas).toEqual([
          { connection: 'keep-alive', reusada: false },
          { connection: 'keep-alive', reusada: true },
          { connection: 'close', reusada: true },
          { connection: 'keep-alive', reusada: false },
        ]);
      } finally {
        // Closes the idle socket the agent still keeps, so that `close` doesn't have to wait for
        // it.
        agente.destroy();
        await servidor.app.close();
      }
    },
  );
});

describe('CORS e Host', () => {
  // undefined means that no permission header is sent. The refused rows cover a local address on a
  // port outside the list, a foreign host, and a host that merely begins with `localhost`, which a
  // prefix comparison would accept.
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://[::1]:8090', 'http://[::1]:8090'],
    ['http://localhost:8090', 'http://localhost:8090'],
    ['http://127.0.0.1:3000', undefined],
    ['http://evil.example', undefined],
    ['http://localhost.evil.example:8081', undefined],
  ])('pré-voo de %s', async (origem, permitido) => {
    const r = await pedir(s, {
      method: 'OPTIONS',
      url: '/api/app/auth/logout',
      headers: {
        origin: origem,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(r.headers['access-control-allow-origin']).toBe(permitido);
    // Checked only for permitted origins: the browser also needs `Authorization` listed before it
    // sends the token across origins.
    if (permitido)
      expect(String(r.headers['access-control-allow-headers'])).toMatch(/Authorization/);
  });

  it('as origens são configuráveis', async () => {
    const outro = await montar({ origensCors: ['http://127.0.0.1:19006'] });
    const r = await pedir(outro, {
      method: 'GET',
      url: '/api/app/perfil',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
    await outro.app.close();
  });

  it('recusa um Host que não é da máquina local (DNS rebinding)', async () => {
    const r = await pedir(s, {
      method: 'GET',
      url: '/__teste/contadores',
      headers: { host: 'evil.example:3000' },
    });
    expect(r.statusCode).toBe(403);
  });
});
