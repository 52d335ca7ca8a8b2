import { esperarAte } from '../../testes/esperarAte';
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
const PERFIL = 'GET /api/app/perfil';

async function entrar() {
  await amb.sessao.login(LOGIN_DEMO, SENHA_DEMO);
  return cofre.conteudo();
}

const perfil = () => amb.sessao.requisitar('/perfil');

describe('requisitar', () => {
  it('autenticada leva o token guardado e devolve o corpo decodificado', async () => {
    await entrar();
    expect(await perfil()).toEqual({
      data: { usuario: expect.objectContaining({ nome: 'Carlos Eduardo Lima' }) },
    });
  });

  it('2xx com corpo vazio (204) completa com nada', async () => {
    await entrar();
    await expect(
      amb.sessao.requisitar('/auth/logout', { metodo: 'POST' }),
    ).resolves.toBeUndefined();
  });

  it('2xx com corpo que não é JSON completa com nada', async () => {
    await amb.servidor.falhar({ rota: '/api/app/perfil', tipo: 'texto', status: 200 });
    await expect(perfil()).resolves.toBeUndefined();
  });

  it.each([
    [
      'message',
      { tipo: 'json', status: 403, corpo: { message: 'Conta bloqueada', error: 'x' } },
      'Conta bloqueada',
    ],
    ['só error', { tipo: 'json', status: 409, corpo: { error: 'Conflito' } }, 'Conflito'],
    [
      'message nulo cai para error',
      { tipo: 'json', status: 500, corpo: { message: null, error: 'Falhou' } },
      'Falhou',
    ],
    [
      'message vazio não cai para error',
      { tipo: 'json', status: 500, corpo: { message: '', error: 'Falhou' } },
      'Erro 500',
    ],
    [
      'message que não é texto',
      { tipo: 'json', status: 500, corpo: { message: 42, error: 'Falhou' } },
      'Erro 500',
    ],
    ['error vazio', { tipo: 'json', status: 500, corpo: { error: '' } }, 'Erro 500'],
    ['lista JSON', { tipo: 'json', status: 500, corpo: ['Falhou'] }, 'Erro 500'],
    ['texto JSON', { tipo: 'json', status: 500, corpo: 'Falhou' }, 'Erro 500'],
    ['texto simples', { tipo: 'texto', status: 500, texto: 'Internal Server Error' }, 'Erro 500'],
    ['corpo vazio', { tipo: 'vazio', status: 500 }, 'Erro 500'],
  ] as const)('erro com %s', async (_caso, falha, mensagem) => {
    await amb.servidor.falhar({ rota: '/api/app/perfil', ...falha });
    const erro = await erroDe(amb.sessao.requisitar('/perfil', { autenticada: false }));
    expect(erro).toBeInstanceOf(amb.sessao.ErroApi);
    expect(erro).toMatchObject({ message: mensagem, status: falha.status });
  });

  it('conexão derrubada dá ErroConexao e deixa os tokens guardados', async () => {
    const guardado = await entrar();
    await amb.servidor.falhar({ rota: '/api/app/perfil', tipo: 'queda' });
    const erro = await erroDe(perfil());
    expect(erro).toBeInstanceOf(amb.sessao.ErroConexao);
    expect(erro.message).toBe('Sem conexão com o servidor');
    expect(cofre.conteudo()).toEqual(guardado);
    expect(expirou).not.toHaveBeenCalled();
  });

  it('porta sem ninguém ouvindo dá ErroConexao', async () => {
    const erro = await erroDe(
      amb.sessao.requisitar('', {
        autenticada: false,
        urlAbsoluta: 'http://127.0.0.1:1/api/auth/login',
      }),
    );
    expect(erro).toBeInstanceOf(amb.sessao.ErroConexao);
  });

  it('falha do cofre ao ler o token passa como veio', async () => {
    const falhaCofre = new Error('Keystore indisponível');
    cofre.falharCom(falhaCofre);
    await expect(perfil()).rejects.toBe(falhaCofre);
  });
});

describe('401 numa requisição autenticada', () => {
  it.each([2, 20])(
    '%i requisições recusadas ao mesmo tempo causam uma renovação e repetem com o token novo',
    async (quantas) => {
      const antes = await entrar();
      await amb.servidor.expirarAcessos();
      // Renovação lenta: todos os 401 chegam enquanto ela ainda está em curso.
      await amb.servidor.falhar({ rota: '/api/app/auth/refresh', tipo: 'atraso', atrasoMs: 300 });

      const respostas = await Promise.all(Array.from({ length: quantas }, perfil));

      expect(respostas).toEqual(
        Array(quantas).fill({ data: { usuario: expect.objectContaining({ login: LOGIN_DEMO }) } }),
      );
      expect(await amb.servidor.contagem(RENOVACOES)).toBe(1);
      expect(await amb.servidor.contagem(PERFIL)).toBe(quantas * 2);
      const depois = cofre.conteudo();
      expect(depois['zunira.accessToken']).not.toBe(antes['zunira.accessToken']);
      expect(depois['zunira.refreshToken']).not.toBe(antes['zunira.refreshToken']);
      expect(depois['zunira.usuario']).toBe(antes['zunira.usuario']);
      expect(expirou).not.toHaveBeenCalled();
    },
  );

  it('um 401 depois da renovação terminada começa outra, com o token que ela guardou', async () => {
    await entrar();
    await amb.servidor.expirarAcessos();
    await perfil();
    await amb.servidor.expirarAcessos();
    await perfil();
    expect(await amb.servidor.contagem(RENOVACOES)).toBe(2);
    expect(expirou).not.toHaveBeenCalled();
  });

  it.each([
    ['recusada pelo servidor', undefined],
    ['respondida com 500', { tipo: 'json', status: 500 } as const],
    [
      'sem os dois tokens',
      { tipo: 'json', status: 200, corpo: { data: { accessToken: 'a' } } } as const,
    ],
    [
      'com token vazio',
      {
        tipo: 'json',
        status: 200,
        corpo: { data: { accessToken: '', refreshToken: 'r' } },
      } as const,
    ],
  ])('renovação %s encerra a sessão pelo aviso', async (_caso, falha) => {
    await entrar();
    await amb.servidor.expirarAcessos();
    if (falha) await amb.servidor.falhar({ rota: '/api/app/auth/refresh', ...falha });
    else amb.servidor.interno.sessoes.encerrarTodas();

    const erro = await erroDe(perfil());
    expect(erro).toBeInstanceOf(amb.sessao.ErroApi);
    expect(erro).toMatchObject({ message: 'Sessão expirada', status: 401 });
    expect(expirou).toHaveBeenCalledTimes(1);
    expect(await amb.servidor.contagem(PERFIL)).toBe(1);
  });

  it('renovação sem resposta dá ErroConexao, sem aviso e com os tokens intactos', async () => {
    const guardado = await entrar();
    await amb.servidor.expirarAcessos();
    await amb.servidor.falhar({ rota: '/api/app/auth/refresh', tipo: 'queda' });
    expect(await erroDe(perfil())).toBeInstanceOf(amb.sessao.ErroConexao);
    expect(cofre.conteudo()).toEqual(guardado);
    expect(expirou).not.toHaveBeenCalled();
  });

  it('sem token guardado vai sem Authorization e, sem token de renovação, expira sem pedir', async () => {
    const erro = await erroDe(perfil());
    expect(erro).toMatchObject({ name: 'ErroApi', message: 'Sessão expirada', status: 401 });
    expect(expirou).toHaveBeenCalledTimes(1);
    expect(await amb.servidor.contadores()).toEqual({ [PERFIL]: 1 });
  });

  it('repetição recusada outra vez: aviso e "Sessão expirada", sem segunda renovação', async () => {
    await entrar();
    await amb.servidor.falhar({ rota: '/api/app/perfil', tipo: 'json', status: 401, vezes: 2 });
    const erro = await erroDe(perfil());
    expect(erro).toMatchObject({ message: 'Sessão expirada', status: 401 });
    expect(expirou).toHaveBeenCalledTimes(1);
    expect(await amb.servidor.contadores()).toMatchObject({ [RENOVACOES]: 1, [PERFIL]: 2 });
  });

  it('outro erro na repetição segue a regra normal', async () => {
    await entrar();
    await amb.servidor.falhar({ rota: '/api/app/perfil', tipo: 'json', status: 401 });
    await amb.servidor.falhar({
      rota: '/api/app/perfil',
      tipo: 'json',
      status: 500,
      corpo: { message: 'Manutenção' },
    });
    expect(await erroDe(perfil())).toMatchObject({ message: 'Manutenção', status: 500 });
    expect(expirou).not.toHaveBeenCalled();
  });

  it('401 numa requisição sem autenticação não é assunto de sessão', async () => {
    await entrar();
    await amb.servidor.falhar({ rota: '/api/app/perfil', tipo: 'json', status: 401, corpo: {} });
    const erro = await erroDe(amb.sessao.requisitar('/perfil', { autenticada: false }));
    expect(erro).toMatchObject({ message: 'Erro 401', status: 401 });
    expect(await amb.servidor.contagem(RENOVACOES)).toBe(0);
    expect(expirou).not.toHaveBeenCalled();
  });
});

describe('renovarSessao', () => {
  it('sem token de renovação é "invalido" sem mandar nada', async () => {
    await expect(amb.sessao.renovarSessao()).resolves.toBe('invalido');
    expect(await amb.servidor.contagem(RENOVACOES)).toBe(0);
  });

  it('envia o mesmo id do aparelho do login e guarda os tokens novos', async () => {
    const antes = await entrar();
    await expect(amb.sessao.renovarSessao()).resolves.toBe('ok');
    const [sessaoServidor] = amb.servidor.interno.sessoes.lista();
    expect(sessaoServidor?.deviceId).toBe(antes['zunira.deviceId']);
    expect(cofre.conteudo()['zunira.refreshToken']).not.toBe(antes['zunira.refreshToken']);
  });

  it('chamadas simultâneas recebem a mesma renovação e a seguinte começa outra', async () => {
    await entrar();
    const [a, b] = [amb.sessao.renovarSessao(), amb.sessao.renovarSessao()];
    expect(a).toBe(b);
    expect(await a).toBe('ok');
    const seguinte = amb.sessao.renovarSessao();
    expect(seguinte).not.toBe(a);
    await seguinte;
  });

  it('falha do cofre ao guardar os tokens chega a quem chamou e libera a próxima renovação', async () => {
    await entrar();
    const falhaCofre = new Error('Keystore indisponível');
    await amb.servidor.falhar({ rota: '/api/app/auth/refresh', tipo: 'atraso', atrasoMs: 500 });
    const renovacao = amb.sessao.renovarSessao();
    // O cofre falha depois de o token de renovação ter sido lido e enviado, com a resposta ainda
    // segurada no servidor (que roda neste processo: a contagem é lida direto).
    await esperarAte(() => (amb.servidor.interno.contadores.todos()[RENOVACOES] ?? 0) > 0);
    cofre.falharCom(falhaCofre);
    await expect(renovacao).rejects.toBe(falhaCofre);
    cofre.falharCom(null);
    // O servidor devolve de novo o par que o aparelho não conseguiu guardar.
    await expect(amb.sessao.renovarSessao()).resolves.toBe('ok');
    expect(await amb.servidor.contagem(RENOVACOES)).toBe(2);
  });
});
