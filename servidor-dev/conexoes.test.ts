// O que chega antes das rotas: prazos de conexão, corpos de erro do framework, CORS e Host.
import net from 'node:net';

import { montar, pedir, post, servidorDoArquivo } from './apoioTestes';
import type { ServidorDev } from './app';

let s: ServidorDev;
servidorDoArquivo((novo) => (s = novo));

describe('prazos e corpos de erro', () => {
  it.each([
    ['corpo acima de 16 KiB', { login: 'x'.repeat(20_000) }, 'application/json', 413],
    ['JSON quebrado', '{"login":', 'application/json', 400],
    ['tipo de conteúdo desconhecido', '<a/>', 'application/xml', 415],
  ])(
    '%s: código e corpo nossos, sem o código interno do Fastify',
    async (_caso, corpo, tipo, st) => {
      const r = await pedir(s, {
        method: 'POST',
        url: '/api/app/auth/login',
        headers: { 'content-type': tipo },
        payload: typeof corpo === 'string' ? corpo : JSON.stringify(corpo),
      });
      expect(r.statusCode).toBe(st);
      expect(Object.keys(r.json()).sort()).toEqual(['error', 'message']);
      expect(r.body).not.toMatch(/FST_|statusCode|code/);
    },
  );

  it('URL mal codificada responde com o nosso corpo de erro', async () => {
    const r = await pedir(s, { method: 'GET', url: '/api/app/%E0%A4%A' });
    expect(r.statusCode).toBe(400);
    expect(r.body).not.toContain('FST_');
  });

  // Cada caso liga só um prazo curto (os outros ficam em 20 s, além do tempo do teste): se esse
  // prazo não estiver em vigor, a conexão não fecha e o caso estoura o tempo.
  describe('conexões lentas ou paradas são fechadas', () => {
    const LONGO = { tempoConexaoMs: 20_000, tempoRequisicaoMs: 20_000, tempoKeepAliveMs: 20_000 };
    const PERFIL = 'GET /api/app/perfil HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';

    it.each([
      [
        'cabeçalhos gotejando além do prazo da requisição: 408',
        { tempoRequisicaoMs: 600 },
        'POST /api/app/auth/login HTTP/1.1\r\nX-Lento: ',
        true,
        /^HTTP\/1\.1 408/,
      ],
      ['socket aberto sem mandar nada', { tempoConexaoMs: 400 }, '', false, /^$/],
      [
        'keep-alive ocioso depois da resposta',
        { tempoKeepAliveMs: 300 },
        PERFIL,
        false,
        /^HTTP\/1\.1 401[\s\S]*keep-alive[\s\S]*Sessão inválida/i,
      ],
    ])('%s', async (_caso, prazo, inicio, gotejar, esperado) => {
      const lento = await montar({ ...LONGO, ...prazo });
      try {
        const { port } = lento.app.server.address() as net.AddressInfo;
        const recebido = await new Promise<string>((resolve, reject) => {
          const socket = net.connect(port, '127.0.0.1');
          let texto = '';
          const gota = setInterval(() => gotejar && socket.writable && socket.write('x'), 100);
          socket.setEncoding('utf8');
          socket.on('connect', () => inicio && socket.write(inicio));
          socket.on('data', (parte: string) => (texto += parte));
          socket.on('error', reject);
          socket.on('close', () => {
            clearInterval(gota);
            resolve(texto);
          });
        });
        expect(recebido).toMatch(esperado);
      } finally {
        await lento.app.close();
      }
    });
  });

  it('recusa programar um atraso que o próprio servidor cortaria', async () => {
    const r = await post(s, '/__teste/falhas', {
      rota: '/api/app/perfil',
      tipo: 'atraso',
      atrasoMs: s.configuracao.tempoConexaoMs,
    });
    expect(r.statusCode).toBe(400);
  });
});

describe('CORS e Host', () => {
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
