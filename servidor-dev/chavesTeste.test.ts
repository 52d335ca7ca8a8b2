// As chaves de teste: só em loopback e com a opção, falhas programadas, contadores e reinício.

import { entrar, montar, post, servidorDoArquivo } from './apoioTestes';
import type { ServidorDev } from './app';
import { criarConfiguracao } from './configuracao';
import { LIMITE_CORPO_BRUTO } from './falhas';

/**
 * Programs failures on a running server and checks what a real client then receives. Faults go in
 * through `post` to `/__teste/falhas`, and inside the HTTP group `fetch` requests over a real
 * connection consume them in the order they were programmed. Faults and counters live in the
 * shared server `s`, so a test that left a fault pending on the profile route would change the
 * answers seen by the next one.
 */
let s: ServidorDev;
servidorDoArquivo((novo) => (s = novo));

describe('chaves de teste', () => {
  // Needs its own server, closed at the end: `criarServidor` registers the plugin only when
  // `chavesTeste` is on, so here the route falls through to the 404 handler.
  it('não existem sem a opção de início', async () => {
    const semChaves = await montar({ chavesTeste: false });
    const r = await post(semChaves, '/__teste/falhas', { rota: '/api/app/perfil', tipo: 'queda' });
    expect(r.statusCode).toBe(404);
    await semChaves.app.close();
  });

  it('só podem ser ligadas em loopback', () => {
    // Matching /loopback/ ties the error to the host, so a refusal for some other setting would
    // not pass.
    expect(() =>
      criarConfiguracao({
        chavesTeste: true,
        host: '0.0.0.0',
        senhas: { entregador: 'a'.repeat(12), semAcesso: 'b'.repeat(12), semNome: 'c'.repeat(12) },
      }),
    ).toThrow(/loopback/);
  });

  it('recusam falha malformada', async () => {
    const r = await post(s, '/__teste/falhas', { rota: 'sem-barra', tipo: 'json' });
    expect(r.statusCode).toBe(400);
  });

  describe('por HTTP de verdade', () => {
    let origem: string;
    beforeAll(() => {
      // `address()` gives null when the server is not listening and a string for a pipe; only the
      // object form has the port that `fetch` needs.
      const endereco = s.app.server.address();
      if (endereco === null || typeof endereco === 'string') throw new Error('sem endereço');
      origem = `http://127.0.0.1:${endereco.port}`;
    });
    // The counter checks compare the whole object, so requests from earlier tests would break
    // them.
    beforeEach(() => s.contadores.zerar());

    const falhar = (falha: object) => post(s, '/__teste/falhas', falha);
    const pedirPerfil = () => fetch(`${origem}/api/app/perfil`);

    // Each row is the fault, then the expected status, content type and start of the body. An
    // undefined type skips the header check.
    it.each([
      [
        { tipo: 'json', status: 500, corpo: { message: '', error: 'x' } },
        500,
        'application/json',
        '{"message":"","error":"x"}',
      ],
      [{ tipo: 'json', status: 503 }, 503, 'application/json', '{"message":"Falha simulada"}'],
      [{ tipo: 'html', status: 502 }, 502, 'text/html', '<!DOCTYPE html>'],
      [{ tipo: 'texto', status: 200, texto: 'ok?' }, 200, 'text/plain', 'ok?'],
      [{ tipo: 'vazio', status: 500 }, 500, undefined, ''],
    ])('%j', async (falha, status, tipo, inicio) => {
      await falhar({ rota: '/api/app/perfil', ...falha });
      const r = await pedirPerfil();
      expect(r.status).toBe(status);
      if (tipo) expect(r.headers.get('content-type')).toContain(tipo);
      expect((await r.text()).startsWith(inicio)).toBe(true);
    });

    it('bruto monta o corpo em partes com o tipo pedido; cortar entrega só o começo', async () => {
      const json = 'application/json; charset=utf-8';
      // Both faults are queued before any request: the first `pedirPerfil` gets the large body,
      // the second the cut one. 'xyz' repeated 1,000,000 times gives the 3,000,000 characters
      // checked below.
      await falhar({
        rota: '/api/app/perfil',
        tipo: 'bruto',
        status: 200,
        tipoConteudo: json,
        partes: [{ texto: '{"data":"' }, { texto: 'xyz', vezes: 1_000_000 }, { texto: '"}' }],
      });
      await falhar({
        rota: '/api/app/perfil',
        tipo: 'bruto',
        status: 200,
        tipoConteudo: json,
        partes: [{ texto: '{"data":' }],
        cortar: true,
      });
      const grande = await pedirPerfil();
      expect(grande.headers.get('content-type')).toBe(json);
      expect((await grande.json()).data).toHaveLength(3_000_000);
      const cortada = await pedirPerfil();
      expect(cortada.status).toBe(200);
      // The status arrives before the cut, so the 200 is normal and only reading the body fails.
      await expect(cortada.text()).rejects.toThrow();

      // Two characters times the limit gives twice its value, so the request is refused when the
      // fault is programmed.
      const grandeDemais = await falhar({
        rota: '/api/app/perfil',
        tipo: 'bruto',
        partes: [{ texto: 'xx', vezes: LIMITE_CORPO_BRUTO }],
      });
      expect(grandeDemais.statusCode).toBe(400);
      const cabecalhoQuebrado = await falhar({
        rota: '/api/app/perfil',
        tipo: 'bruto',
        tipoConteudo: 'text/plain\r\nSet-Cookie: x=1',
      });
      expect(cabecalhoQuebrado.statusCode).toBe(400);
      // A 401 from the real route shows that neither refused fault was stored.
      expect((await pedirPerfil()).status).toBe(401);
    });

    it('queda derruba a conexão sem resposta', async () => {
      await falhar({ rota: '/api/app/perfil', tipo: 'queda' });
      await expect(pedirPerfil()).rejects.toThrow('fetch failed');
      // Without `vezes` the fault serves one request, so the next reaches the real route.
      expect((await pedirPerfil()).status).toBe(401);
    });

    it('vale N vezes, por método, e atraso segue para a resposta verdadeira', async () => {
      // The POST fault must not touch the GETs below: two take the 418, the third waits 100 ms and
      // goes on to the real 401, the fourth finds nothing pending.
      await falhar({ rota: '/api/app/perfil', metodo: 'POST', tipo: 'json', status: 500 });
      await falhar({ rota: '/api/app/perfil', tipo: 'json', status: 418, vezes: 2 });
      await falhar({ rota: '/api/app/perfil', tipo: 'atraso', atrasoMs: 100 });
      const status = [];
      const tempos = [];
      for (let i = 0; i < 4; i += 1) {
        const inicio = Date.now();
        status.push((await pedirPerfil()).status);
        tempos.push(Date.now() - inicio);
      }
      // The 10 ms of slack absorbs timer and clock rounding.
      expect(tempos[2]).toBeGreaterThanOrEqual(90);
      expect(status).toEqual([418, 418, 401, 401]);
      expect(s.contadores.todos()).toEqual({ 'GET /api/app/perfil': 4 });
    });

    it('contadores e reinício pelas rotas', async () => {
      await fetch(`${origem}/api/app/auth/refresh`, { method: 'POST' });
      const contadores = await (await fetch(`${origem}/__teste/contadores`)).json();
      // Exact equality also shows that reading the counters is not itself counted.
      expect(contadores.data).toEqual({ 'POST /api/app/auth/refresh': 1 });
      await entrar(s);
      expect((await fetch(`${origem}/__teste/reiniciar`, { method: 'POST' })).status).toBe(204);
      expect(s.sessoes.quantidade).toBe(0);
      expect((await (await fetch(`${origem}/__teste/contadores`)).json()).data).toEqual({});
    });
  });
});
