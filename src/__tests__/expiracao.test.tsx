// Sessão que expira no meio de uma entrega, pelo caminho de verdade: um pedido autenticado recebe
// 401, a renovação é recusada, o aviso de sessão expirada apaga o cofre e a guarda leva ao login.
// Entrar de novo devolve o entregador às abas com o estado operacional intocado: ele vive na
// memória do processo, e sair da sessão não o recomeça.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { criarEstadoInicial, useDemoStore, type EstadoDemo } from '@/operacoes';
import { requisitar, useAuthStore } from '@/sessao';

import { esperarAssentar } from '../../testes/relogio';
import { rotasDoApp } from '../../testes/rotasDoApp';
import * as cofre from '../../testes/substitutos/secureStore';

// Com fábrica, não automático: para gerar o simulacro o Jest carregaria o expo-haptics num registro
// à parte, e com ele o Expo, que reinstalaria o próprio fetch global por cima do fetch falso.
jest.mock('@/plataforma/haptico', () => require('../../testes/substitutos/haptico'));
jest.mock('@/mapa', () => ({ MapaEntregas: () => null }));
jest.mock('expo-splash-screen', () => require('../../testes/substitutos/splashScreen'));
// No jest-expo o cofre seguro, o UUID e o modelo do aparelho devolvem undefined: os substitutos em
// memória fazem a sessão ser guardada e apagada de verdade.
jest.mock('expo-secure-store', () => require('../../testes/substitutos/secureStore'));
jest.mock('expo-crypto', () => require('../../testes/substitutos/crypto'));
jest.mock('expo-device', () => require('../../testes/substitutos/device'));

const USUARIO = { nome: 'Carlos Eduardo Lima' };

/**
 * Um backend de mentira no lugar do fetch inerte do jest-expo: login e renovação respondem com
 * tokens novos até `recusarRenovacao`; qualquer outro pedido é um 401 de token vencido.
 */
function criarBackend() {
  const pedidos: string[] = [];
  let renovacaoAceita = true;
  let geracao = 1;
  const responder = (status: number, corpo: unknown) =>
    ({ status, text: async () => JSON.stringify(corpo) }) as Response;
  const tokens = () => {
    geracao += 1;
    return { accessToken: `acesso-${geracao}`, refreshToken: `renovacao-${geracao}` };
  };

  const fetchFalso = jest.fn(async (url: string, init?: RequestInit) => {
    const caminho = new URL(url).pathname;
    pedidos.push(`${init?.method ?? 'GET'} ${caminho}`);
    if (caminho === '/api/app/auth/login') {
      return responder(200, { data: { ...tokens(), usuario: USUARIO } });
    }
    if (caminho === '/api/app/auth/refresh') {
      return renovacaoAceita
        ? responder(200, { data: tokens() })
        : responder(401, { message: 'Refresh token inválido' });
    }
    return responder(401, { message: 'Token expirado' });
  });

  return {
    fetchFalso,
    pedidos,
    recusarRenovacao: () => {
      renovacaoAceita = false;
    },
  };
}

/** Todos os campos do estado operacional (sem as ações), para comparar antes e depois. */
function estadoOperacional(): EstadoDemo {
  const estado = Object.fromEntries(
    Object.entries(useDemoStore.getState()).filter(([, valor]) => typeof valor !== 'function'),
  ) as unknown as EstadoDemo;
  // A contagem das ofertas anda enquanto cada tela nova assenta antes do toque seguinte.
  return {
    ...estado,
    ofertas: estado.ofertas.map(({ segundosRestantes: _s, ...oferta }) => oferta),
  } as unknown as EstadoDemo;
}

/** Uma entrega já finalizada (histórico e carteira com entradas da sessão) e outra aberta. */
function entregaEmAndamento(etapa: 'COLETADO' | 'A_CAMINHO_ENTREGA') {
  const s = () => useDemoStore.getState();
  s().alternarJornada();
  s().aceitarOferta('oferta-mercado');
  for (let i = 0; i < 3; i += 1) s().avancarEtapa();
  s().marcarAssinatura();
  s().definirNomeRecebedor('Marina');
  s().concluirEntrega();
  s().finalizarChamada();

  s().aceitarOferta('oferta-farmacia');
  s().avancarEtapa();
  s().avancarEtapa();
  if (etapa === 'A_CAMINHO_ENTREGA') {
    s().avancarEtapa();
    s().marcarFoto();
    s().definirNomeRecebedor('  Ana Paula Ribeiro ');
  }
  s().definirBuscaHistorico('portão');
  s().definirFiltroHistorico('entregues');
  s().definirPeriodoCarteira('semana');
  s().alternarSaldoVisivel();
  s().definirFiltroMovimentacao('entrada');
  expect(s().chamada?.etapa).toBe(etapa);
}

const assentar = () => act(async () => {});
/** Um toque de dedo sem pressa: a tela que acabou de aparecer já assentou. */
const tocar = async (nome: string) => {
  act(() => esperarAssentar());
  fireEvent.press(screen.getByRole('button', { name: nome }));
  await assentar();
};

let backend: ReturnType<typeof criarBackend>;
const fetchOriginal = global.fetch;

beforeEach(async () => {
  // Relógio parado: a contagem das ofertas (o início segue montado sob a chamada) não anda entre
  // as fotos do estado, que então têm de ser iguais campo a campo.
  jest.useFakeTimers();
  cofre.__limpar();
  // Uma sessão guardada de uma abertura anterior.
  await cofre.setItemAsync('zunira.accessToken', 'acesso-1');
  await cofre.setItemAsync('zunira.refreshToken', 'renovacao-1');
  await cofre.setItemAsync('zunira.usuario', JSON.stringify(USUARIO));
  await cofre.setItemAsync('zunira.deviceId', '4f1c7a52-8d0e-4b8e-9a51-2f6c1d3e7b90');
  backend = criarBackend();
  global.fetch = backend.fetchFalso as unknown as typeof fetch;
  useAuthStore.setState({ status: 'restaurando', usuario: null });
  useDemoStore.setState(criarEstadoInicial());
});

afterEach(() => {
  global.fetch = fetchOriginal;
  jest.useRealTimers();
});

describe('sessão expirada no meio da entrega', () => {
  it.each([
    {
      tela: 'chamada',
      etapa: 'COLETADO' as const,
      caminho: '/chamada',
      naTela: () => screen.getByRole('button', { name: 'Iniciar entrega' }),
    },
    {
      tela: 'comprovante',
      etapa: 'A_CAMINHO_ENTREGA' as const,
      caminho: '/comprovante',
      naTela: () => screen.getByRole('header', { name: 'Comprovante de entrega' }),
    },
  ])('na tela de $tela: vai ao login e volta com tudo como estava', async (caso) => {
    entregaEmAndamento(caso.etapa);
    renderRouter(rotasDoApp(), { initialUrl: '/' });
    await assentar();
    // A abertura renova a sessão guardada e leva às abas.
    expect(screen.getByRole('tab', { name: 'Início' })).toBeSelected();
    expect(backend.pedidos).toEqual(['POST /api/app/auth/refresh']);

    await tocar('Abrir chamada');
    if (caso.tela === 'comprovante') await tocar('Cheguei no destino');
    expect(screen).toHavePathname(caso.caminho);
    expect(caso.naTela()).toBeOnTheScreen();
    const antes = estadoOperacional();

    // O backend derrubou a sessão: o pedido autenticado leva 401 e a renovação também.
    backend.recusarRenovacao();
    backend.pedidos.length = 0;
    await act(async () => {
      await expect(requisitar('/entregas/atual')).rejects.toMatchObject({
        name: 'ErroApi',
        status: 401,
      });
    });

    expect(screen.getByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
    expect(screen.queryByRole('tab', { name: 'Início' })).toBeNull();
    // Uma renovação só, sem repetir o pedido nem tentar de novo; o cofre guarda só o aparelho.
    expect(backend.pedidos).toEqual(['GET /api/app/entregas/atual', 'POST /api/app/auth/refresh']);
    expect(Object.keys(cofre.__conteudo())).toEqual(['zunira.deviceId']);
    expect(useAuthStore.getState()).toMatchObject({ status: 'deslogado', usuario: null });
    expect(estadoOperacional()).toEqual(antes);

    fireEvent.changeText(screen.getByLabelText('Usuário'), 'entregador.demo');
    fireEvent.changeText(screen.getByLabelText('Senha'), 'zunira-demo-1');
    await tocar('Entrar');
    expect(backend.pedidos.slice(2)).toEqual(['POST /api/app/auth/login']);

    // A guarda troca o login pelas abas; nada do estado operacional mudou.
    expect(screen.getByRole('tab', { name: 'Início' })).toBeSelected();
    expect(screen).toHavePathname('/inicio');
    expect(estadoOperacional()).toEqual(antes);

    // "Abrir chamada" devolve à mesma etapa, e o comprovante às mesmas marcas e ao mesmo nome.
    await tocar('Abrir chamada');
    expect(screen).toHavePathname('/chamada');
    if (caso.tela === 'chamada') {
      expect(caso.naTela()).toBeOnTheScreen();
    } else {
      await tocar('Cheguei no destino');
      expect(screen).toHavePathname('/comprovante');
      expect(screen.queryByRole('button', { name: 'Tirar foto' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Coletar assinatura' })).toBeOnTheScreen();
      expect(screen.getByLabelText('Nome de quem recebeu').props.value).toBe(
        '  Ana Paula Ribeiro ',
      );
      expect(screen.getByRole('button', { name: 'Concluir entrega' })).toBeEnabled();
    }
    expect(estadoOperacional()).toEqual(antes);
  });
});
