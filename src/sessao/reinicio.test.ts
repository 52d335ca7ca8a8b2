// O backend reinicia e esquece todas as sessões (POST /__teste/reiniciar). A próxima chamada
// autenticada tem de encerrar a sessão de forma limpa: uma renovação só, recusada, o aviso de
// sessão expirada, a loja em "deslogado", o cofre sem a sessão e com o id do aparelho, e
// nenhuma renovação a mais depois disso.
import {
  cofre,
  esperar,
  lojaDoAmbiente,
  LOGIN_DEMO,
  SENHA_DEMO,
  usarSessaoComServidor,
} from '../../testes/sessaoTeste';

const amb = usarSessaoComServidor();

const RENOVACOES = 'POST /api/app/auth/refresh';
const PERFIL = 'GET /api/app/perfil';
const ROTA_PERFIL = '/api/app/perfil';
const SESSAO_EXPIRADA = { name: 'ErroApi', message: 'Sessão expirada', status: 401 };

const { loja } = lojaDoAmbiente(amb);

// Cada execução do aviso faz um `set` que deixa "deslogado"; a saída da sessão, vista pela
// guarda de rotas, é a passagem de "autenticado" para "deslogado".
let avisos = 0;
let saidas = 0;
let pararDeOuvir: () => void = () => undefined;

beforeEach(() => {
  avisos = 0;
  saidas = 0;
  pararDeOuvir = loja().subscribe((agora, antes) => {
    if (agora.status !== 'deslogado') return;
    avisos += 1;
    if (antes.status === 'autenticado') saidas += 1;
  });
});
afterEach(() => pararDeOuvir());

/** Entra pela loja e reinicia o servidor; devolve o id do aparelho. */
async function entrarEReiniciar(): Promise<string> {
  await loja().getState().entrar(LOGIN_DEMO, SENHA_DEMO);
  const deviceId = cofre.conteudo()['zunira.deviceId'] as string;
  await amb.servidor.reiniciar();
  expect(amb.servidor.interno.sessoes.quantidade).toBe(0);
  return deviceId;
}

async function conferirSessaoEncerrada(deviceId: string): Promise<void> {
  // O aviso apaga o cofre sem esperar; uma volta do laço basta para o cofre em memória.
  await new Promise((r) => setImmediate(r));
  const { status, usuario } = loja().getState();
  expect({ status, usuario }).toEqual({ status: 'deslogado', usuario: null });
  expect(cofre.conteudo()).toEqual({ 'zunira.deviceId': deviceId });
  expect(saidas).toBe(1);
}

it('a próxima chamada autenticada encerra a sessão uma vez, com uma renovação só', async () => {
  const deviceId = await entrarEReiniciar();

  await expect(amb.sessao.requisitar('/perfil')).rejects.toMatchObject(SESSAO_EXPIRADA);
  expect(avisos).toBe(1);
  await conferirSessaoEncerrada(deviceId);
  expect(await amb.servidor.contadores()).toEqual({ [PERFIL]: 1, [RENOVACOES]: 1 });

  // Sem laço: sem token de renovação guardado, outra chamada não pede renovação, e o servidor
  // não recebe mais nada sozinho.
  await expect(amb.sessao.requisitar('/perfil')).rejects.toMatchObject(SESSAO_EXPIRADA);
  await esperar(300);
  expect(await amb.servidor.contadores()).toEqual({ [PERFIL]: 2, [RENOVACOES]: 1 });
  expect(saidas).toBe(1);
});

describe('com várias chamadas autenticadas em curso', () => {
  const QUANTAS = 6;

  it.each([
    [
      'os 401 chegam durante a renovação',
      // Renovação lenta: todos os 401 a esperam.
      () => amb.servidor.falhar({ rota: '/api/app/auth/refresh', tipo: 'atraso', atrasoMs: 250 }),
    ],
    [
      'os 401 chegam espaçados, depois de a renovação ter sido recusada',
      async () => {
        for (let i = 0; i < QUANTAS; i += 1) {
          await amb.servidor.falhar({ rota: ROTA_PERFIL, tipo: 'atraso', atrasoMs: i * 60 });
        }
      },
    ],
  ])('%s: uma renovação, todas falham com "Sessão expirada"', async (_caso, preparar) => {
    const deviceId = await entrarEReiniciar();
    await preparar();

    const resultados = await Promise.allSettled(
      Array.from({ length: QUANTAS }, () => amb.sessao.requisitar('/perfil')),
    );

    for (const r of resultados) {
      expect(r).toMatchObject({ status: 'rejected', reason: SESSAO_EXPIRADA });
    }
    await conferirSessaoEncerrada(deviceId);
    // O cliente chama o aviso antes de cada falha "Sessão expirada"; repetido, ele não muda
    // nada: a sessão sai uma vez só.
    expect(avisos).toBe(QUANTAS);
    await esperar(300);
    expect(await amb.servidor.contadores()).toEqual({ [PERFIL]: QUANTAS, [RENOVACOES]: 1 });
  });
});

it('depois do reinício, entrar de novo funciona com o mesmo id do aparelho', async () => {
  const deviceId = await entrarEReiniciar();
  await expect(amb.sessao.requisitar('/perfil')).rejects.toMatchObject(SESSAO_EXPIRADA);

  await loja().getState().entrar(LOGIN_DEMO, SENHA_DEMO);
  expect(loja().getState().status).toBe('autenticado');
  expect(amb.servidor.interno.sessoes.lista().map((s) => s.deviceId)).toEqual([deviceId]);
  await expect(amb.sessao.requisitar('/perfil')).resolves.toMatchObject({
    data: { usuario: { login: LOGIN_DEMO } },
  });
  expect(await amb.servidor.contagem(RENOVACOES)).toBe(1);
});
