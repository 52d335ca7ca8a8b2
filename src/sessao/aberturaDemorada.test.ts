// A abertura com sessão guardada espera a renovação só até ESPERA_RENOVACAO_ABERTURA_MS: depois
// disso o entregador entra com o usuário guardado, como sem rede, e a renovação segue até o prazo
// dela. A resposta que chega depois vale como a de qualquer renovação: o par novo é guardado, e
// uma recusa encerra a sessão.
import { esperarAte } from '../../testes/esperarAte';
import {
  cofre,
  lojaDoAmbiente,
  LOGIN_DEMO,
  SENHA_DEMO,
  usarSessaoComProxy,
} from '../../testes/sessaoTeste';

// O prazo de cada pedido acima da espera da abertura, para a renovação seguir depois dela.
const PRAZO_MS = 8_000;
const amb = usarSessaoComProxy({ prazoMs: PRAZO_MS });
const { loja, estado } = lojaDoAmbiente(amb);

const ROTA_RENOVACAO = '/api/app/auth/refresh';
const RENOVACOES = `POST ${ROTA_RENOVACAO}`;
const USUARIO = { nome: 'Carlos Eduardo Lima' };

/** Entra, e o app "reabre": a loja volta a "restaurando" com a sessão guardada no cofre. */
async function entrarEReabrir(): Promise<Record<string, string>> {
  await loja().getState().entrar(LOGIN_DEMO, SENHA_DEMO);
  loja().setState({ status: 'restaurando', usuario: null });
  amb.proxy.zerar();
  return cofre.conteudo();
}

/** Restaura e devolve quanto a abertura esperou. */
async function restaurarMedindo(): Promise<number> {
  const inicio = performance.now();
  await loja().getState().restaurar();
  return performance.now() - inicio;
}

it('renovação pendurada: entra ao fim da espera, e a renovação segue até o próprio prazo', async () => {
  const guardado = await entrarEReabrir();
  amb.proxy.programar({ rota: ROTA_RENOVACAO, tipo: 'pendurar', vezes: 1 });

  const esperou = await restaurarMedindo();
  // O temporizador nunca dispara adiantado; o limite de cima separa a espera do prazo inteiro.
  expect(esperou).toBeGreaterThanOrEqual(amb.sessao.ESPERA_RENOVACAO_ABERTURA_MS - 20);
  expect(esperou).toBeLessThan(PRAZO_MS);
  expect(estado()).toEqual({ status: 'autenticado', usuario: USUARIO });
  expect(amb.proxy.estatisticas().falhas[0]?.esperaMs).toBeUndefined();

  await esperarAte(() => amb.proxy.estatisticas().falhas[0]?.esperaMs !== undefined, {
    descricao: 'o cliente desistir da renovação pendurada',
  });
  expect(amb.proxy.estatisticas().falhas[0]?.esperaMs).toBeGreaterThanOrEqual(PRAZO_MS - 100);
  // Sem resposta é "rede": a sessão guardada fica e o entregador também.
  expect(estado().status).toBe('autenticado');
  expect(cofre.conteudo()).toEqual(guardado);
});

describe('a resposta que chega depois da espera', () => {
  // Chega um segundo depois da espera e bem antes do prazo.
  const programarAtraso = () =>
    amb.proxy.programar({
      rota: ROTA_RENOVACAO,
      tipo: 'latencia',
      latenciaMs: amb.sessao.ESPERA_RENOVACAO_ABERTURA_MS + 1_000,
      vezes: 1,
    });

  it('com o par novo: o entregador já entrou, e os tokens novos são guardados', async () => {
    const guardado = await entrarEReabrir();
    programarAtraso();
    await restaurarMedindo();
    expect(estado()).toEqual({ status: 'autenticado', usuario: USUARIO });
    expect(cofre.conteudo()).toEqual(guardado);

    await esperarAte(
      () => cofre.conteudo()['zunira.refreshToken'] !== guardado['zunira.refreshToken'],
      { descricao: 'o par novo ser guardado' },
    );
    expect(estado().status).toBe('autenticado');
    expect(cofre.conteudo()['zunira.usuario']).toBe(guardado['zunira.usuario']);
  });

  it('com a recusa: a sessão acaba como em qualquer recusa', async () => {
    await entrarEReabrir();
    amb.servidor.interno.sessoes.encerrarTodas();
    programarAtraso();
    await restaurarMedindo();
    expect(estado().status).toBe('autenticado');

    await esperarAte(() => estado().status === 'deslogado', { descricao: 'a recusa tardia' });
    await esperarAte(() => Object.keys(cofre.conteudo()).length === 1);
    expect(Object.keys(cofre.conteudo())).toEqual(['zunira.deviceId']);
  });
});

describe('uma restauração por abertura', () => {
  it('chamada de novo enquanto anda, espera a mesma: uma renovação só', async () => {
    await entrarEReabrir();
    amb.proxy.programar({ rota: ROTA_RENOVACAO, tipo: 'latencia', latenciaMs: 300, vezes: 1 });
    const primeira = loja().getState().restaurar();
    const segunda = loja().getState().restaurar();
    expect(segunda).toBe(primeira);
    await segunda;
    expect(amb.proxy.estatisticas().pedidos[RENOVACOES]).toBe(1);
  });

  it.each(['autenticado', 'deslogado'] as const)(
    'com o status já "%s", não lê nem renova nada',
    async (status) => {
      await entrarEReabrir();
      loja().setState({ status, usuario: status === 'autenticado' ? USUARIO : null });
      await loja().getState().restaurar();
      expect(amb.proxy.estatisticas().pedidos).toEqual({});
      expect(estado().status).toBe(status);
    },
  );
});
