import { SENHAS_PADRAO } from '../../servidor-dev/configuracao';
import {
  cofre,
  erroDe,
  LOGIN_DEMO,
  SENHA_DEMO,
  usarAvisoDeExpiracao,
  usarSessaoComServidor,
} from '../../testes/sessaoTeste';

const amb = usarSessaoComServidor();
const expirou = usarAvisoDeExpiracao(amb);

const RENOVACOES = 'POST /api/app/auth/refresh';

describe('login', () => {
  it('guarda os tokens e só o nome do usuário, e abre a sessão para este aparelho', async () => {
    const usuario = await amb.sessao.login(LOGIN_DEMO, SENHA_DEMO);
    expect(usuario).toEqual({ nome: 'Carlos Eduardo Lima' });
    const guardado = cofre.conteudo();
    expect(guardado['zunira.accessToken']).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(guardado['zunira.refreshToken']).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(JSON.parse(guardado['zunira.usuario'] ?? '')).toEqual(usuario);
    expect(amb.servidor.interno.sessoes.lista().map((s) => s.deviceId)).toEqual([
      guardado['zunira.deviceId'],
    ]);
  });

  it('um entregador sem nome é um usuário válido', async () => {
    const usuario = await amb.sessao.login('entregador.semnome', SENHAS_PADRAO.semNome);
    expect(usuario).not.toHaveProperty('nome');
    expect(cofre.conteudo()).toHaveProperty(['zunira.refreshToken']);
  });

  it.each([
    { caso: 'um número', nome: 42 },
    { caso: 'um objeto', nome: { primeiro: 'Carlos' } },
    { caso: 'um texto vazio', nome: '' },
  ])(
    'um nome que é $caso conta como sem nome; o cofre não guarda o resto do usuário',
    async ({ nome }) => {
      const usuario = { id: 7, nome };
      await amb.servidor.falhar({
        rota: '/api/app/auth/login',
        tipo: 'json',
        status: 200,
        corpo: { data: { accessToken: 'acesso', refreshToken: 'renovacao', usuario } },
      });
      expect(await amb.sessao.login(LOGIN_DEMO, SENHA_DEMO)).toEqual({});
      expect(cofre.conteudo()['zunira.usuario']).toBe('{}');
      expect(await amb.sessao.armazenamento.obterUsuario()).toEqual({});
    },
  );

  // O usuário vai primeiro e os tokens por último; a gravação que falha desfaz as outras, e a
  // próxima abertura não encontra meia sessão.
  it.each(['zunira.usuario', 'zunira.accessToken', 'zunira.refreshToken'])(
    'o cofre falhando ao gravar %s: nada da sessão fica, e a falha chega a quem entrou',
    async (chave) => {
      const falhaCofre = new Error('Keystore indisponível');
      cofre.falharAoGravar(chave, falhaCofre);
      await expect(amb.sessao.login(LOGIN_DEMO, SENHA_DEMO)).rejects.toBe(falhaCofre);
      expect(Object.keys(cofre.conteudo())).toEqual(['zunira.deviceId']);
    },
  );

  it('depois de sair, o próximo login manda o mesmo id do aparelho', async () => {
    await amb.sessao.login(LOGIN_DEMO, SENHA_DEMO);
    const id = cofre.conteudo()['zunira.deviceId'];
    await amb.sessao.logout();
    await amb.sessao.login(LOGIN_DEMO, SENHA_DEMO);
    expect(amb.servidor.interno.sessoes.lista().map((s) => s.deviceId)).toEqual([id]);
  });

  it.each([
    ['senha errada', LOGIN_DEMO, 'senha-errada', undefined, 401, 'Usuário ou senha inválidos'],
    [
      'usuário inexistente',
      'ninguem',
      'senha-errada',
      undefined,
      401,
      'Usuário ou senha inválidos',
    ],
    [
      'conta sem acesso ao app',
      'operador.demo',
      SENHAS_PADRAO.semAcesso,
      undefined,
      403,
      'Usuário sem acesso ao aplicativo',
    ],
    ['usuário vazio', '', SENHA_DEMO, undefined, 400, 'Dados inválidos'],
    [
      'erro do servidor',
      LOGIN_DEMO,
      SENHA_DEMO,
      { tipo: 'json', status: 500 } as const,
      500,
      'Falha simulada',
    ],
  ])(
    '%s dá ErroApi sem guardar nada nem renovar',
    async (_caso, login, senha, falha, status, mensagem) => {
      if (falha) await amb.servidor.falhar({ rota: '/api/app/auth/login', ...falha });
      const erro = await erroDe(amb.sessao.login(login, senha));
      expect(erro).toBeInstanceOf(amb.sessao.ErroApi);
      expect(erro).toMatchObject({ status, message: mensagem });
      expect(Object.keys(cofre.conteudo())).toEqual(['zunira.deviceId']);
      expect(await amb.servidor.contagem(RENOVACOES)).toBe(0);
    },
  );

  it('sem conexão dá ErroConexao', async () => {
    await amb.servidor.falhar({ rota: '/api/app/auth/login', tipo: 'queda' });
    expect(await erroDe(amb.sessao.login(LOGIN_DEMO, SENHA_DEMO))).toBeInstanceOf(
      amb.sessao.ErroConexao,
    );
  });

  it.each([
    ['sem data', { ok: true }],
    ['sem usuário', { data: { accessToken: 'a', refreshToken: 'r' } }],
    [
      'usuário que não é objeto',
      { data: { accessToken: 'a', refreshToken: 'r', usuario: 'Carlos' } },
    ],
    ['token vazio', { data: { accessToken: '', refreshToken: 'r', usuario: {} } }],
  ])('resposta 200 %s falha com erro genérico antes de guardar', async (_caso, corpo) => {
    await amb.servidor.falhar({ rota: '/api/app/auth/login', tipo: 'json', status: 200, corpo });
    const erro = await erroDe(amb.sessao.login(LOGIN_DEMO, SENHA_DEMO));
    expect(erro).not.toBeInstanceOf(amb.sessao.ErroApp);
    expect(Object.keys(cofre.conteudo())).toEqual(['zunira.deviceId']);
  });
});

describe('logout', () => {
  it('avisa o backend, que encerra a sessão, e apaga tudo menos o id do aparelho', async () => {
    await amb.sessao.login(LOGIN_DEMO, SENHA_DEMO);
    await amb.sessao.logout();
    expect(await amb.servidor.contagem('POST /api/app/auth/logout')).toBe(1);
    expect(amb.servidor.interno.sessoes.quantidade).toBe(0);
    expect(Object.keys(cofre.conteudo())).toEqual(['zunira.deviceId']);
  });

  it.each([
    ['sem conexão', { tipo: 'queda' } as const],
    ['com erro do servidor', { tipo: 'html', status: 502 } as const],
  ])('%s ainda apaga a sessão local', async (_caso, falha) => {
    await amb.sessao.login(LOGIN_DEMO, SENHA_DEMO);
    await amb.servidor.falhar({ rota: '/api/app/auth/logout', ...falha });
    await expect(amb.sessao.logout()).resolves.toBeUndefined();
    expect(Object.keys(cofre.conteudo())).toEqual(['zunira.deviceId']);
  });

  it('com acesso vencido e renovação recusada: aviso de expiração, erro engolido, cofre limpo', async () => {
    await amb.sessao.login(LOGIN_DEMO, SENHA_DEMO);
    await amb.servidor.expirarAcessos();
    await amb.servidor.falhar({ rota: '/api/app/auth/refresh', tipo: 'json', status: 401 });
    await expect(amb.sessao.logout()).resolves.toBeUndefined();
    expect(expirou).toHaveBeenCalledTimes(1);
    expect(Object.keys(cofre.conteudo())).toEqual(['zunira.deviceId']);
  });
});

describe('esqueciSenha', () => {
  it('vai para /api/auth/forgot-password, fora de /api/app, sem token', async () => {
    await amb.sessao.login(LOGIN_DEMO, SENHA_DEMO);
    await amb.servidor.reiniciar();
    await amb.sessao.esqueciSenha('entregador.demo@zunira.example');
    expect(await amb.servidor.contadores()).toEqual({ 'POST /api/auth/forgot-password': 1 });
    expect((await amb.servidor.caixaDeSaida()).map((m) => m.para)).toEqual([
      'entregador.demo@zunira.example',
    ]);
  });

  it('um 401 nunca provoca renovação nem encerra a sessão', async () => {
    await amb.sessao.login(LOGIN_DEMO, SENHA_DEMO);
    await amb.servidor.falhar({ rota: '/api/auth/forgot-password', tipo: 'json', status: 401 });
    const erro = await erroDe(amb.sessao.esqueciSenha(LOGIN_DEMO));
    expect(erro).toMatchObject({ name: 'ErroApi', status: 401 });
    expect(await amb.servidor.contagem(RENOVACOES)).toBe(0);
    expect(expirou).not.toHaveBeenCalled();
  });

  it('sem conexão dá ErroConexao', async () => {
    await amb.servidor.falhar({ rota: '/api/auth/forgot-password', tipo: 'queda' });
    expect(await erroDe(amb.sessao.esqueciSenha(LOGIN_DEMO))).toBeInstanceOf(
      amb.sessao.ErroConexao,
    );
  });
});

describe('bloqueio por tentativas (429)', () => {
  it('depois de senhas erradas demais, o login diz em quantos minutos tentar de novo', async () => {
    const { entradaFalhasPorConta } = amb.servidor.configuracao;
    for (let i = 0; i < entradaFalhasPorConta; i += 1) {
      await erroDe(amb.sessao.login(LOGIN_DEMO, 'errada!!'));
    }
    const erro = await erroDe(amb.sessao.login(LOGIN_DEMO, SENHA_DEMO));
    expect(erro).toMatchObject({ status: 429 });
    const { esperaSegundos } = erro as InstanceType<typeof amb.sessao.ErroApi>;
    expect(esperaSegundos).toBeGreaterThan(0);
    expect(amb.sessao.minutosAteNovaTentativa(erro)).toBe(Math.ceil(esperaSegundos! / 60));
  });

  it('um 429 sem Retry-After não é do backend (que sempre diz quando): é sem conexão', async () => {
    await amb.servidor.falhar({ rota: '/api/auth/forgot-password', tipo: 'json', status: 429 });
    const erro = await erroDe(amb.sessao.esqueciSenha(LOGIN_DEMO));
    expect(erro).toBeInstanceOf(amb.sessao.ErroConexao);
    expect(amb.sessao.minutosAteNovaTentativa(erro)).toBeNull();
  });
});

describe('lerEspera (o Retry-After)', () => {
  const AGORA = Date.parse('Wed, 21 Oct 2026 07:28:00 GMT');
  it.each([
    { valor: '900', segundos: 900 },
    { valor: ' 12 ', segundos: 12 },
    { valor: '0', segundos: 0 },
    { valor: 'Wed, 21 Oct 2026 07:29:30 GMT', segundos: 90 },
    { valor: 'Wed, 21 Oct 2026 07:00:00 GMT', segundos: 0 },
    { valor: '-5', segundos: undefined },
    { valor: '1', segundos: 1 },
    { valor: 'amanhã', segundos: undefined },
    { valor: '', segundos: undefined },
    { valor: null, segundos: undefined },
  ])('$valor → $segundos', ({ valor, segundos }) => {
    expect(amb.sessao.lerEspera(valor, AGORA)).toBe(segundos);
  });
});
