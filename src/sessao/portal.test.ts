// Um portal cativo (o Wi-Fi do restaurante ou do shopping onde o entregador espera a coleta)
// responde no lugar do backend: redireciona para a página dele, que o fetch segue, ou manda a
// página direto com 200. Nada disso veio do backend: é como ficar sem resposta.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { RegraFalha } from '../../testes/proxyFalhas';
import {
  cofre,
  erroDe,
  lojaDoAmbiente,
  LOGIN_DEMO,
  SENHA_DEMO,
  usarAvisoDeExpiracao,
  usarSessaoComProxy,
} from '../../testes/sessaoTeste';

const amb = usarSessaoComProxy();
const expirou = usarAvisoDeExpiracao(amb);
const { loja, estado } = lojaDoAmbiente(amb);

const ROTA_LOGIN = '/api/app/auth/login';
const ROTA_RENOVACAO = '/api/app/auth/refresh';
const ROTA_RECUPERACAO = '/api/auth/forgot-password';
const ROTA_PERFIL = '/api/app/perfil';
const PAGINA = '<!DOCTYPE html><html><body><h1>Wi-Fi do shopping</h1></body></html>';

// A página do portal, noutra origem (outra porta do loopback).
let portal: http.Server;
let origemPortal = '';
beforeAll(async () => {
  portal = http.createServer((req, res) => {
    req.resume();
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(PAGINA);
  });
  await new Promise<void>((pronto) => portal.listen(0, '127.0.0.1', pronto));
  origemPortal = `http://127.0.0.1:${(portal.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((fechado) => portal.close(fechado)));

beforeEach(() => loja().setState({ status: 'deslogado', usuario: null }));

async function entrar(): Promise<void> {
  await loja().getState().entrar(LOGIN_DEMO, SENHA_DEMO);
}

const PORTAIS: { caso: string; regra: () => Omit<RegraFalha, 'rota'> }[] = [
  {
    caso: 'redireciona para a página dele',
    regra: () => ({ tipo: 'redirecionar', para: `${origemPortal}/login?volta=app` }),
  },
  { caso: 'responde a página dele com 200', regra: () => ({ tipo: 'html' }) },
];

describe.each(PORTAIS)('o portal $caso', ({ regra }) => {
  it('no login: ErroConexao, e nada fica guardado', async () => {
    amb.proxy.programar({ rota: ROTA_LOGIN, ...regra(), vezes: 1 });
    const erro = await erroDe(entrar());
    expect(erro).toBeInstanceOf(amb.sessao.ErroConexao);
    expect(estado().status).toBe('deslogado');
    expect(Object.keys(cofre.conteudo())).toEqual(['zunira.deviceId']);
  });

  it('na recuperação de senha: ErroConexao, nunca um pedido aceito', async () => {
    amb.proxy.programar({ rota: ROTA_RECUPERACAO, ...regra(), vezes: 1 });
    const erro = await erroDe(amb.sessao.esqueciSenha(LOGIN_DEMO));
    expect(erro).toBeInstanceOf(amb.sessao.ErroConexao);
    expect((await amb.servidor.caixaDeSaida()).length).toBe(0);
  });

  it('na renovação da abertura: "rede", a sessão guardada fica e o entregador segue dentro', async () => {
    await entrar();
    const guardado = cofre.conteudo();
    loja().setState({ status: 'restaurando', usuario: null });
    amb.proxy.programar({ rota: ROTA_RENOVACAO, ...regra(), vezes: 1 });
    await loja().getState().restaurar();
    expect(estado().status).toBe('autenticado');
    expect(cofre.conteudo()).toEqual(guardado);
  });

  it('na renovação depois de um 401: ErroConexao, sem aviso de sessão expirada', async () => {
    await entrar();
    await amb.servidor.expirarAcessos();
    amb.proxy.programar({ rota: ROTA_RENOVACAO, ...regra(), vezes: 1 });
    const erro = await erroDe(amb.sessao.requisitar('/perfil'));
    expect(erro).toBeInstanceOf(amb.sessao.ErroConexao);
    expect(expirou).not.toHaveBeenCalled();
    expect(Object.keys(cofre.conteudo())).toContain('zunira.refreshToken');
  });

  it('num pedido autenticado: ErroConexao, e a sessão não se mexe', async () => {
    await entrar();
    amb.proxy.programar({ rota: ROTA_PERFIL, ...regra(), vezes: 1 });
    const erro = await erroDe(amb.sessao.requisitar('/perfil'));
    expect(erro).toBeInstanceOf(amb.sessao.ErroConexao);
    expect(expirou).not.toHaveBeenCalled();
  });
});

describe('o que o backend responde segue como antes', () => {
  it.each([
    { caso: 'um 502 em HTML', regra: { tipo: 'html', status: 502 } as const, status: 502 },
    { caso: 'um 503 em JSON', regra: { tipo: 'status', status: 503 } as const, status: 503 },
  ])('no login, $caso é ErroApi com o status', async ({ regra, status }) => {
    amb.proxy.programar({ rota: ROTA_LOGIN, ...regra, vezes: 1 });
    const erro = await erroDe(entrar());
    expect(erro).toBeInstanceOf(amb.sessao.ErroApi);
    expect(erro).toMatchObject({ status });
  });

  it('uma renovação recusada pelo backend ainda encerra a sessão na abertura', async () => {
    await entrar();
    amb.servidor.interno.sessoes.encerrarTodas();
    loja().setState({ status: 'restaurando', usuario: null });
    await loja().getState().restaurar();
    expect(estado().status).toBe('deslogado');
    expect(Object.keys(cofre.conteudo())).toEqual(['zunira.deviceId']);
  });
});
