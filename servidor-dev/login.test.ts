// Entrar: tokens e usuário, respostas iguais para quem tem e quem não tem conta, corpos recusados,
// e o que o terminal nunca mostra.

import {
  DISPOSITIVO,
  entrar,
  estado,
  pedir,
  post,
  renovar,
  servidorDoArquivo,
} from './apoioTestes';
import type { ServidorDev } from './app';
import { SENHAS_PADRAO } from './configuracao';

let s: ServidorDev;
servidorDoArquivo((novo) => (s = novo));

describe('login', () => {
  it('entrega tokens opacos distintos e o usuário sem dados internos', async () => {
    const dados = await entrar(s);
    expect(dados.accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(dados.refreshToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(dados.accessToken).not.toBe(dados.refreshToken);
    expect(dados.usuario).toEqual({
      id: 'ent-001',
      login: 'entregador.demo',
      email: 'entregador.demo@zunira.example',
      perfil: 'ENTREGADOR',
      nome: 'Carlos Eduardo Lima',
    });
    expect(
      (await entrar(s, 'entregador.semnome', SENHAS_PADRAO.semNome)).usuario,
    ).not.toHaveProperty('nome');
  });

  it('responde igual para usuário inexistente e senha errada', async () => {
    const [senhaErrada, semConta] = await Promise.all([
      post(s, '/api/app/auth/login', {
        login: 'entregador.demo',
        senha: 'errada!!',
        dispositivo: DISPOSITIVO,
      }),
      post(s, '/api/app/auth/login', {
        login: 'ninguem',
        senha: 'errada!!',
        dispositivo: DISPOSITIVO,
      }),
    ]);
    expect(senhaErrada.statusCode).toBe(401);
    expect(semConta.statusCode).toBe(401);
    expect(senhaErrada.body).toBe(semConta.body);
  });

  it('só revela a falta de acesso ao app a quem acerta a senha', async () => {
    const certa = await post(s, '/api/app/auth/login', {
      login: 'operador.demo',
      senha: SENHAS_PADRAO.semAcesso,
      dispositivo: DISPOSITIVO,
    });
    expect(certa.statusCode).toBe(403);
    const errada = await post(s, '/api/app/auth/login', {
      login: 'operador.demo',
      senha: 'errada!!',
      dispositivo: DISPOSITIVO,
    });
    expect(errada.statusCode).toBe(401);
    expect(s.sessoes.quantidade).toBe(0);
  });

  it.each([
    ['corpo vazio', ''],
    ['JSON quebrado', '{"login":'],
    ['sem dispositivo', JSON.stringify({ login: 'entregador.demo', senha: 'x' })],
    ['login que não é texto', JSON.stringify({ login: 5, senha: 'x', dispositivo: DISPOSITIVO })],
    ['login vazio', JSON.stringify({ login: '', senha: 'x', dispositivo: DISPOSITIVO })],
  ])('recusa %s com 400', async (_caso, payload) => {
    const r = await pedir(s, {
      method: 'POST',
      url: '/api/app/auth/login',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toHaveProperty('message');
  });

  it('recusa corpo acima do limite sem ler tudo', async () => {
    const r = await post(s, '/api/app/auth/login', {
      login: 'x'.repeat(20_000),
      senha: 'x',
      dispositivo: DISPOSITIVO,
    });
    expect(r.statusCode).toBe(413);
  });
});

describe('registro no terminal', () => {
  it('não leva senha, token nem dados do usuário', async () => {
    const inicial = await entrar(s);
    const novos = (await renovar(s, inicial.refreshToken)).json().data;
    await renovar(s, inicial.refreshToken);
    await post(s, '/api/auth/forgot-password', { identificador: 'entregador.demo' });
    const tudo = estado.linhas.join('\n');
    expect(tudo).toContain('POST /api/app/auth/login 200');
    for (const segredo of [
      SENHAS_PADRAO.entregador,
      inicial.accessToken,
      inicial.refreshToken,
      novos.refreshToken,
      'Carlos',
      'entregador.demo@',
    ]) {
      expect(tudo).not.toContain(segredo);
    }
  });
});
