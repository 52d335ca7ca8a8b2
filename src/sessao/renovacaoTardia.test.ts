// Uma renovação pertence à sessão que a começou. Se a resposta chega depois de essa sessão
// acabar (uma saída neste app, ou noutra aba da prévia, que divide o mesmo armazenamento, talvez
// já com outra entrada), ela não grava nada, não encerra a sessão que existe agora, e o pedido
// que a esperava termina como sem conexão.
import { esperarAte } from '../../testes/esperarAte';
import {
  cofre,
  erroDe,
  lojaDoAmbiente,
  LOGIN_DEMO,
  SENHA_DEMO,
  usarSessaoComProxy,
} from '../../testes/sessaoTeste';
import { deleteItemAsync } from '../../testes/substitutos/secureStore';

const amb = usarSessaoComProxy();
const { loja, estado } = lojaDoAmbiente(amb);

const ROTA_RENOVACAO = '/api/app/auth/refresh';
const RENOVACOES = `POST ${ROTA_RENOVACAO}`;
// A resposta da renovação fica retida bem mais do que sair e entrar de novo levam.
const RETIDA_MS = 3_000;
const CHAVES_SESSAO = ['zunira.accessToken', 'zunira.refreshToken', 'zunira.usuario'];

beforeEach(() => loja().setState({ status: 'deslogado', usuario: null }));

const entrar = () => loja().getState().entrar(LOGIN_DEMO, SENHA_DEMO);

const chegouAoProxy = (vezes = 1) =>
  esperarAte(() => (amb.proxy.estatisticas().pedidos[RENOVACOES] ?? 0) >= vezes, {
    descricao: `a renovação ${vezes} chegar ao proxy`,
  });

/** Sai com o pedido de saída caindo: o backend não fica sabendo, a sessão dele segue aberta. */
async function sairSemAvisar(): Promise<void> {
  amb.proxy.programar({ rota: '/api/app/auth/logout', tipo: 'resetar', vezes: 1 });
  await loja().getState().sair();
}

describe.each([
  {
    desfecho: 'renovada (o backend girou o par antes da saída)',
    reter: async () => {
      amb.proxy.programar({
        rota: ROTA_RENOVACAO,
        tipo: 'latencia',
        latenciaMs: RETIDA_MS,
        vezes: 1,
      });
    },
  },
  {
    desfecho: 'recusada (o backend a vê depois da nova entrada, que fechou a sessão velha)',
    reter: () => amb.servidor.falhar({ rota: ROTA_RENOVACAO, tipo: 'atraso', atrasoMs: RETIDA_MS }),
  },
])(
  'um 401 espera a renovação, o entregador sai e entra de novo, e ela volta $desfecho',
  ({ reter }) => {
    it('o pedido falha sem conexão, a sessão nova fica e nada dela é trocado', async () => {
      await entrar();
      await amb.servidor.expirarAcessos();
      await reter();
      const pedido = erroDe(amb.sessao.requisitar('/perfil'));
      await chegouAoProxy();

      await sairSemAvisar();
      expect(Object.keys(cofre.conteudo())).toEqual(['zunira.deviceId']);
      await entrar();
      // A sessão nova não espera a renovação da anterior, ainda no ar: faz a sua.
      await expect(amb.sessao.renovarSessao()).resolves.toBe('ok');
      expect(amb.proxy.estatisticas().pedidos[RENOVACOES]).toBe(2);
      const sessaoNova = cofre.conteudo();

      expect(await pedido).toBeInstanceOf(amb.sessao.ErroConexao);
      expect(estado()).toEqual({
        status: 'autenticado',
        usuario: { nome: 'Carlos Eduardo Lima' },
      });
      expect(cofre.conteudo()).toEqual(sessaoNova);
      // E a sessão nova continua valendo no backend.
      await expect(amb.sessao.requisitar('/perfil')).resolves.toBeDefined();
    });
  },
);

describe('com a renovação no ar, a sessão guardada muda por fora (outra aba da prévia)', () => {
  const OUTRA_ABA = {
    'zunira.accessToken': 'acesso-da-outra-aba',
    'zunira.refreshToken': 'renovacao-da-outra-aba',
    'zunira.usuario': '{"nome":"Ana Souza"}',
  };

  it.each([
    {
      caso: 'apagada (a outra aba saiu)',
      mudar: async () => {
        for (const chave of CHAVES_SESSAO) await deleteItemAsync(chave);
      },
    },
    {
      caso: 'trocada (a outra aba saiu e entrou de novo)',
      mudar: async () => {
        for (const [chave, valor] of Object.entries(OUTRA_ABA)) await cofre.gravar(chave, valor);
      },
    },
  ])('$caso: ela dá "rede" e não grava nada', async ({ mudar }) => {
    await entrar();
    amb.proxy.programar({
      rota: ROTA_RENOVACAO,
      tipo: 'latencia',
      latenciaMs: RETIDA_MS,
      vezes: 1,
    });
    const renovacao = amb.sessao.renovarSessao();
    await chegouAoProxy();
    await mudar();
    const depois = cofre.conteudo();

    await expect(renovacao).resolves.toBe('rede');
    expect(cofre.conteudo()).toEqual(depois);
  });
});

it('sem saída no meio, a mesma renovação lenta grava o par novo', async () => {
  await entrar();
  const antes = cofre.conteudo()['zunira.refreshToken'];
  amb.proxy.programar({ rota: ROTA_RENOVACAO, tipo: 'latencia', latenciaMs: 300, vezes: 1 });
  await expect(amb.sessao.renovarSessao()).resolves.toBe('ok');
  expect(cofre.conteudo()['zunira.refreshToken']).not.toBe(antes);
});
