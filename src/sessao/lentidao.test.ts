// Login com o backend lento ou fora do ar, pela loja. Uma resposta lenta, dentro do prazo do
// cliente, ainda entra. Depois de uma queda, o login seguinte funciona sem recriar nada
// (nem o id do aparelho, nem o estado do cliente). Relógio de verdade: os atrasos são do
// servidor, em loopback.
import { esperarAte } from '../../testes/esperarAte';
import { iniciarServidorTeste } from '../../testes/servidorTeste';
import {
  cofre,
  lojaDoAmbiente,
  LOGIN_DEMO,
  SENHA_DEMO,
  usarSessaoComServidor,
} from '../../testes/sessaoTeste';

const amb = usarSessaoComServidor();

const ROTA_LOGIN = '/api/app/auth/login';
// Na rua seriam uns 10 s; 1,5 s mostra o mesmo sem alongar a suíte.
const ATRASO_MS = 1500;

const { loja, estado } = lojaDoAmbiente(amb);

beforeEach(() => {
  loja().setState({ status: 'deslogado', usuario: null });
});

function conferirSessaoGuardada(): void {
  const guardado = cofre.conteudo();
  expect(Object.keys(guardado).sort()).toEqual([
    'zunira.accessToken',
    'zunira.deviceId',
    'zunira.refreshToken',
    'zunira.usuario',
  ]);
  expect(JSON.parse(guardado['zunira.usuario'] as string)).toEqual(estado().usuario);
  expect(amb.servidor.interno.sessoes.lista().map((s) => s.deviceId)).toEqual([
    guardado['zunira.deviceId'],
  ]);
}

it(`uma resposta de login que leva ${ATRASO_MS} ms ainda entra e guarda a sessão`, async () => {
  await amb.servidor.falhar({ rota: ROTA_LOGIN, tipo: 'atraso', atrasoMs: ATRASO_MS });
  let terminou = false;
  const entrada = loja()
    .getState()
    .entrar(LOGIN_DEMO, SENHA_DEMO)
    .finally(() => {
      terminou = true;
    });

  // Com o pedido segurado no servidor, nada mudou: nem a loja, nem o cofre (só o id do
  // aparelho, já criado).
  await esperarAte(async () => (await amb.servidor.contagem(`POST ${ROTA_LOGIN}`)) > 0);
  expect(terminou).toBe(false);
  expect(estado()).toEqual({ status: 'deslogado', usuario: null });
  expect(Object.keys(cofre.conteudo())).toEqual(['zunira.deviceId']);

  await entrada;
  expect(estado()).toEqual({
    status: 'autenticado',
    usuario: expect.objectContaining({ nome: 'Carlos Eduardo Lima' }),
  });
  conferirSessaoGuardada();
});

describe('backend fora do ar e depois de volta', () => {
  async function tentarFalhar(): Promise<string> {
    await expect(loja().getState().entrar(LOGIN_DEMO, SENHA_DEMO)).rejects.toBeInstanceOf(
      amb.sessao.ErroConexao,
    );
    expect(estado()).toEqual({ status: 'deslogado', usuario: null });
    const guardado = cofre.conteudo();
    expect(Object.keys(guardado)).toEqual(['zunira.deviceId']);
    return guardado['zunira.deviceId'] as string;
  }

  async function entrarDeNovo(deviceId: string): Promise<void> {
    await loja().getState().entrar(LOGIN_DEMO, SENHA_DEMO);
    expect(estado().status).toBe('autenticado');
    expect(cofre.conteudo()['zunira.deviceId']).toBe(deviceId);
    conferirSessaoGuardada();
    // A sessão nova serve de imediato, sem renovação.
    await expect(amb.sessao.requisitar('/perfil')).resolves.toMatchObject({
      data: { usuario: { login: LOGIN_DEMO } },
    });
    expect(await amb.servidor.contagem('POST /api/app/auth/refresh')).toBe(0);
  }

  it('conexão derrubada sem resposta, depois o servidor normal', async () => {
    await amb.servidor.falhar({ rota: ROTA_LOGIN, tipo: 'queda', vezes: 2 });
    const deviceId = await tentarFalhar();
    expect(await tentarFalhar()).toBe(deviceId);
    await entrarDeNovo(deviceId);
  });

  // O servidor religado fica no lugar do parado, na mesma porta para onde o módulo de sessão
  // aponta: os casos seguintes, e o afterAll que o para, falam com ele.
  it('servidor parado (conexão recusada) e religado na mesma porta', async () => {
    const porta = Number(new URL(amb.servidor.origem).port);
    await amb.servidor.parar();
    const deviceId = await tentarFalhar();

    amb.servidor = await iniciarServidorTeste({ porta });
    await entrarDeNovo(deviceId);
  });
});
