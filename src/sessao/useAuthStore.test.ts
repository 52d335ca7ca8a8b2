import {
  cofre,
  lojaDoAmbiente,
  LOGIN_DEMO,
  SENHA_DEMO,
  usarSessaoComServidor,
} from '../../testes/sessaoTeste';

const amb = usarSessaoComServidor();

const RENOVACOES = 'POST /api/app/auth/refresh';
const { loja, estado } = lojaDoAmbiente(amb);

beforeEach(() => {
  loja().setState({ status: 'restaurando', usuario: null });
});

describe('entrar e sair', () => {
  it('entrar autentica com o usuário da resposta', async () => {
    await loja().getState().entrar(LOGIN_DEMO, SENHA_DEMO);
    expect(estado()).toEqual({
      status: 'autenticado',
      usuario: expect.objectContaining({ nome: 'Carlos Eduardo Lima' }),
    });
  });

  it('entrar com senha errada não muda a loja', async () => {
    loja().setState({ status: 'deslogado', usuario: null });
    await expect(loja().getState().entrar(LOGIN_DEMO, 'senha-errada')).rejects.toMatchObject({
      name: 'ErroApi',
      status: 401,
    });
    expect(estado()).toEqual({ status: 'deslogado', usuario: null });
  });

  it('sair desloga e encerra a sessão no backend', async () => {
    await loja().getState().entrar(LOGIN_DEMO, SENHA_DEMO);
    await loja().getState().sair();
    expect(estado()).toEqual({ status: 'deslogado', usuario: null });
    expect(amb.servidor.interno.sessoes.quantidade).toBe(0);
  });

  it('sair sem conexão desloga, apaga a sessão e guarda o id do aparelho', async () => {
    await loja().getState().entrar(LOGIN_DEMO, SENHA_DEMO);
    const id = cofre.conteudo()['zunira.deviceId'];
    await amb.servidor.falhar({ rota: '/api/app/auth/logout', tipo: 'queda' });
    await loja().getState().sair();
    expect(estado()).toEqual({ status: 'deslogado', usuario: null });
    expect(cofre.conteudo()).toEqual({ 'zunira.deviceId': id });
  });
});

describe('aviso de sessão expirada', () => {
  it('registrado na criação: uma renovação recusada desloga e apaga a sessão', async () => {
    await loja().getState().entrar(LOGIN_DEMO, SENHA_DEMO);
    amb.servidor.interno.sessoes.encerrarTodas();
    await amb.servidor.expirarAcessos();
    await expect(amb.sessao.requisitar('/perfil')).rejects.toMatchObject({
      message: 'Sessão expirada',
    });
    expect(estado()).toEqual({ status: 'deslogado', usuario: null });
    await new Promise((r) => setImmediate(r));
    expect(Object.keys(cofre.conteudo())).toEqual(['zunira.deviceId']);
  });
});

describe('restaurar', () => {
  it('"ok": renova uma vez mesmo com o acesso válido e entra com o usuário guardado', async () => {
    await amb.sessao.login(LOGIN_DEMO, SENHA_DEMO);
    await loja().getState().restaurar();
    expect(estado()).toEqual({
      status: 'autenticado',
      usuario: expect.objectContaining({ nome: 'Carlos Eduardo Lima' }),
    });
    expect(await amb.servidor.contagem(RENOVACOES)).toBe(1);
  });

  it('"rede": sem resposta da renovação continua dentro, com os tokens de antes', async () => {
    await amb.sessao.login(LOGIN_DEMO, SENHA_DEMO);
    const guardado = cofre.conteudo();
    await amb.servidor.falhar({ rota: '/api/app/auth/refresh', tipo: 'queda' });
    await loja().getState().restaurar();
    expect(estado().status).toBe('autenticado');
    expect(cofre.conteudo()).toEqual(guardado);
  });

  it.each([
    ['recusada', undefined],
    ['respondida com 500', { tipo: 'json', status: 500 } as const],
  ])('"invalido" (renovação %s): apaga a sessão e desloga', async (_caso, falha) => {
    await amb.sessao.login(LOGIN_DEMO, SENHA_DEMO);
    const id = cofre.conteudo()['zunira.deviceId'];
    if (falha) await amb.servidor.falhar({ rota: '/api/app/auth/refresh', ...falha });
    else amb.servidor.interno.sessoes.encerrarTodas();
    await loja().getState().restaurar();
    expect(estado()).toEqual({ status: 'deslogado', usuario: null });
    expect(cofre.conteudo()).toEqual({ 'zunira.deviceId': id });
  });

  it.each([
    ['sem token de renovação', 'zunira.refreshToken', undefined],
    ['sem usuário', 'zunira.usuario', undefined],
    ['com usuário que não é JSON', 'zunira.usuario', '{"nome":'],
  ])('%s desloga sem pedir nada e sem apagar nada', async (_caso, chave, valor) => {
    await amb.sessao.login(LOGIN_DEMO, SENHA_DEMO);
    const { [chave]: _fora, ...resto } = cofre.conteudo();
    cofre.limpar();
    for (const [k, v] of Object.entries(resto)) await cofre.gravar(k, v);
    if (valor !== undefined) await cofre.gravar(chave, valor);
    const antes = cofre.conteudo();
    await amb.servidor.reiniciar();

    await loja().getState().restaurar();
    expect(estado()).toEqual({ status: 'deslogado', usuario: null });
    expect(await amb.servidor.contadores()).toEqual({});
    expect(cofre.conteudo()).toEqual(antes);
  });

  it('falha do cofre chega a quem chamou e o status fica "restaurando"', async () => {
    const falhaCofre = new Error('Keystore indisponível');
    cofre.falharCom(falhaCofre);
    await expect(loja().getState().restaurar()).rejects.toBe(falhaCofre);
    expect(estado().status).toBe('restaurando');
  });
});

// Por último: derruba o servidor deste arquivo.
describe('com o servidor fora do ar', () => {
  it('restaurar mantém o entregador dentro e sair ainda limpa a sessão', async () => {
    await amb.sessao.login(LOGIN_DEMO, SENHA_DEMO);
    const id = cofre.conteudo()['zunira.deviceId'];
    await amb.servidor.parar();

    await loja().getState().restaurar();
    expect(estado()).toEqual({
      status: 'autenticado',
      usuario: expect.objectContaining({ nome: 'Carlos Eduardo Lima' }),
    });

    await loja().getState().sair();
    expect(estado()).toEqual({ status: 'deslogado', usuario: null });
    expect(cofre.conteudo()).toEqual({ 'zunira.deviceId': id });
  });
});
