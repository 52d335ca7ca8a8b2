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

// Entre o app e o backend há balanceadores, proxies, portais e filtros. O que eles respondem no
// lugar do backend (um status de intermediário, a página HTML deles com qualquer status, um 429
// que não diz quando) não é resposta do backend: conta como sem conexão e não encerra a sessão.
// O que o backend responde, uma recusa ou um 500 dele em JSON, vale como sempre.
type Efeito = 'semResposta' | 'recusa' | 'espera';
const RESPOSTAS: { caso: string; programar: (rota: string) => Promise<unknown>; efeito: Efeito }[] =
  [
    ...[502, 503, 504, 511].flatMap((status) => [
      {
        caso: `${status} em JSON`,
        programar: (rota: string) => amb.servidor.falhar({ rota, tipo: 'json', status }),
        efeito: 'semResposta' as const,
      },
      {
        caso: `${status} em HTML`,
        programar: (rota: string) => amb.servidor.falhar({ rota, tipo: 'html', status }),
        efeito: 'semResposta' as const,
      },
    ]),
    ...[401, 403, 500].map((status) => ({
      caso: `${status} com a página HTML de um portal`,
      programar: async (rota: string) =>
        amb.proxy.programar({ rota, tipo: 'html', status, vezes: 1 }),
      efeito: 'semResposta' as const,
    })),
    {
      caso: '429 sem Retry-After',
      programar: (rota) => amb.servidor.falhar({ rota, tipo: 'json', status: 429 }),
      efeito: 'semResposta',
    },
    {
      caso: '429 com Retry-After',
      programar: async (rota) =>
        amb.proxy.programar({ rota, tipo: 'status', status: 429, vezes: 1 }),
      efeito: 'espera',
    },
    ...[401, 403, 500].map((status) => ({
      caso: `${status} em JSON do backend`,
      programar: (rota: string) => amb.servidor.falhar({ rota, tipo: 'json', status }),
      efeito: 'recusa' as const,
    })),
  ];

describe.each(RESPOSTAS)('uma resposta $caso', ({ programar, efeito }) => {
  it('na renovação da abertura: só a recusa encerra a sessão guardada', async () => {
    await entrar();
    const guardado = cofre.conteudo();
    loja().setState({ status: 'restaurando', usuario: null });
    await programar(ROTA_RENOVACAO);
    await loja().getState().restaurar();
    if (efeito === 'recusa') {
      expect(estado()).toEqual({ status: 'deslogado', usuario: null });
      expect(Object.keys(cofre.conteudo())).toEqual(['zunira.deviceId']);
    } else {
      expect(estado().status).toBe('autenticado');
      expect(cofre.conteudo()).toEqual(guardado);
    }
  });

  it('na renovação depois de um 401: só a recusa avisa que a sessão expirou', async () => {
    await entrar();
    const guardado = cofre.conteudo();
    await amb.servidor.expirarAcessos();
    await programar(ROTA_RENOVACAO);
    const erro = await erroDe(amb.sessao.requisitar('/perfil'));
    if (efeito === 'recusa') {
      expect(erro).toMatchObject({ name: 'ErroApi', message: 'Sessão expirada', status: 401 });
      expect(expirou).toHaveBeenCalledTimes(1);
    } else {
      expect(erro).toBeInstanceOf(amb.sessao.ErroConexao);
      expect(expirou).not.toHaveBeenCalled();
      expect(cofre.conteudo()).toEqual(guardado);
    }
  });

  it.each([
    { acao: 'no login', rota: ROTA_LOGIN, chamar: entrar },
    {
      acao: 'na recuperação de senha',
      rota: ROTA_RECUPERACAO,
      chamar: () => amb.sessao.esqueciSenha(LOGIN_DEMO),
    },
  ])(
    '$acao: sem conexão, a espera do 429 em minutos, ou o erro do backend',
    async ({ rota, chamar }) => {
      await programar(rota);
      const erro = await erroDe(chamar());
      expect(estado().status).toBe('deslogado');
      expect(Object.keys(cofre.conteudo())).not.toContain('zunira.refreshToken');
      if (efeito === 'semResposta') {
        expect(erro).toBeInstanceOf(amb.sessao.ErroConexao);
      } else {
        expect(erro).toBeInstanceOf(amb.sessao.ErroApi);
        expect(amb.sessao.minutosAteNovaTentativa(erro)).toBe(efeito === 'espera' ? 1 : null);
      }
    },
  );
});
