// Limites das senhas erradas (por conta e por endereço) e a fila do scrypt.

import { estado, montar, post, tentarEntrar } from './apoioTestes';
import type { ServidorDev } from './app';
import { SENHAS_PADRAO } from './configuracao';

beforeEach(() => {
  estado.agora = 1_000_000;
});

describe('limites de entrada', () => {
  let limitado: ServidorDev;
  beforeAll(async () => {
    limitado = await montar({
      entradaFalhasPorConta: 3,
      entradaFalhasPorEndereco: 5,
      entradaJanelaSegundos: 600,
    });
  });
  afterAll(() => limitado.app.close());
  beforeEach(() => limitado.limites.limpar());

  it('senhas erradas demais numa conta dão 429 com Retry-After, também para a senha certa', async () => {
    for (let i = 0; i < 3; i += 1) {
      expect((await tentarEntrar(limitado, 'entregador.demo', 'errada!!')).statusCode).toBe(401);
    }
    const bloqueada = await tentarEntrar(limitado, 'Entregador.Demo', SENHAS_PADRAO.entregador);
    expect(bloqueada.statusCode).toBe(429);
    expect(bloqueada.headers['retry-after']).toBe('600');
    expect(bloqueada.json()).toEqual({
      message: expect.any(String),
      error: 'Too Many Requests',
    });
    // Outra conta do mesmo endereço segue entrando.
    expect(
      (await tentarEntrar(limitado, 'entregador.semnome', SENHAS_PADRAO.semNome)).statusCode,
    ).toBe(200);
    estado.agora += 400_000;
    expect(
      (await tentarEntrar(limitado, 'entregador.demo', SENHAS_PADRAO.entregador)).headers[
        'retry-after'
      ],
    ).toBe('200');
    estado.agora += 200_000;
    expect(
      (await tentarEntrar(limitado, 'entregador.demo', SENHAS_PADRAO.entregador)).statusCode,
    ).toBe(200);
  });

  it('uma conta que não existe é limitada do mesmo jeito (o 429 não revela quem tem conta)', async () => {
    const respostas = [];
    for (const login of ['entregador.demo', 'ninguem.aqui']) {
      for (let i = 0; i < 3; i += 1) await tentarEntrar(limitado, login, 'errada!!');
      respostas.push(await tentarEntrar(limitado, login, 'errada!!'));
    }
    expect(respostas.map((r) => r.statusCode)).toEqual([429, 429]);
    expect(respostas[0]!.body).toBe(respostas[1]!.body);
  });

  it('entradas certas não gastam o limite', async () => {
    for (let i = 0; i < 6; i += 1) {
      expect(
        (await tentarEntrar(limitado, 'entregador.demo', SENHAS_PADRAO.entregador)).statusCode,
      ).toBe(200);
    }
    expect(
      (await tentarEntrar(limitado, 'operador.demo', SENHAS_PADRAO.semAcesso)).statusCode,
    ).toBe(403);
  });

  it('senhas erradas demais de um endereço param só esse endereço', async () => {
    const logins = ['a', 'b', 'c', 'd', 'e'].map((l) => `conta.${l}`);
    for (const login of logins) {
      expect((await tentarEntrar(limitado, login, 'errada!!')).statusCode).toBe(401);
    }
    const certa = await tentarEntrar(limitado, 'entregador.demo', SENHAS_PADRAO.entregador);
    expect(certa.statusCode).toBe(429);
    expect(certa.headers['retry-after']).toBe('600');
    expect(
      (await tentarEntrar(limitado, 'entregador.demo', SENHAS_PADRAO.entregador, '127.0.0.2'))
        .statusCode,
    ).toBe(200);
  });

  it('as chaves de teste zeram os limites', async () => {
    for (let i = 0; i < 4; i += 1) await tentarEntrar(limitado, 'entregador.demo', 'errada!!');
    expect((await post(limitado, '/__teste/reiniciar')).statusCode).toBe(204);
    expect(
      (await tentarEntrar(limitado, 'entregador.demo', SENHAS_PADRAO.entregador)).statusCode,
    ).toBe(200);
  });
});

describe('fila do scrypt', () => {
  it('com a fila cheia recusa com 429 na hora, e a recusa não conta como senha errada', async () => {
    const estreito = await montar({
      senhasSimultaneas: 1,
      senhasEmEspera: 1,
      entradaFalhasPorConta: 4,
    });
    try {
      const respostas = await Promise.all(
        Array.from({ length: 4 }, () => tentarEntrar(estreito, 'entregador.demo', 'errada!!')),
      );
      const status = respostas.map((r) => r.statusCode).sort();
      expect(status).toEqual([401, 401, 429, 429]);
      expect(respostas.find((r) => r.statusCode === 429)?.headers['retry-after']).toBe('1');
      // Só as duas senhas conferidas contam: cabem mais duas erradas antes do limite de 4.
      for (const esperado of [401, 401, 429]) {
        expect((await tentarEntrar(estreito, 'entregador.demo', 'errada!!')).statusCode).toBe(
          esperado,
        );
      }
    } finally {
      await estreito.app.close();
    }
  });
});
