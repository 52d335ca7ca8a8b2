// Uma renovação cuja resposta chega depois de o entregador sair (uma resposta lenta, ou a saída
// noutra aba da prévia, que apaga o mesmo armazenamento): ela não grava os tokens de volta.
import { esperarAte } from '../../testes/esperarAte';
import { cofre, LOGIN_DEMO, SENHA_DEMO, usarSessaoComProxy } from '../../testes/sessaoTeste';
import { deleteItemAsync } from '../../testes/substitutos/secureStore';

const amb = usarSessaoComProxy();

const ROTA_RENOVACAO = '/api/app/auth/refresh';
// A resposta da renovação fica retida no proxy bem mais do que a saída leva.
const RETIDA_MS = 3_000;

const chegouAoProxy = (chave: string) =>
  esperarAte(() => (amb.proxy.estatisticas().pedidos[chave] ?? 0) > 0, {
    descricao: `${chave} chegar ao proxy`,
  });

it.each([
  {
    caso: 'sair neste app (o backend não é avisado: a saída cai)',
    sair: async () => {
      amb.proxy.programar({ rota: '/api/app/auth/logout', tipo: 'resetar', vezes: 1 });
      await amb.sessao.useAuthStore.getState().sair();
    },
  },
  {
    caso: 'a sessão apagada por outra aba',
    sair: async () => {
      for (const chave of ['zunira.accessToken', 'zunira.refreshToken', 'zunira.usuario']) {
        await deleteItemAsync(chave);
      }
    },
  },
])('com a renovação no ar, $caso: ela dá "invalido" e não grava nada', async ({ sair }) => {
  await amb.sessao.useAuthStore.getState().entrar(LOGIN_DEMO, SENHA_DEMO);
  amb.proxy.programar({ rota: ROTA_RENOVACAO, tipo: 'latencia', latenciaMs: RETIDA_MS, vezes: 1 });
  const renovacao = amb.sessao.renovarSessao();
  await chegouAoProxy(`POST ${ROTA_RENOVACAO}`);

  await sair();
  const depoisDeSair = cofre.conteudo();
  expect(Object.keys(depoisDeSair)).toEqual(['zunira.deviceId']);

  await expect(renovacao).resolves.toBe('invalido');
  expect(cofre.conteudo()).toEqual(depoisDeSair);
});

it('sem saída no meio, a mesma renovação lenta grava o par novo', async () => {
  await amb.sessao.useAuthStore.getState().entrar(LOGIN_DEMO, SENHA_DEMO);
  const antes = cofre.conteudo()['zunira.refreshToken'];
  amb.proxy.programar({ rota: ROTA_RENOVACAO, tipo: 'latencia', latenciaMs: 300, vezes: 1 });
  await expect(amb.sessao.renovarSessao()).resolves.toBe('ok');
  expect(cofre.conteudo()['zunira.refreshToken']).not.toBe(antes);
});
