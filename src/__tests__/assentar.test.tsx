import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, DeviceEventEmitter, type AlertButton } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ASSENTAR_TOQUE_MS } from '@/componentes';
import { criarEstadoInicial, useDemoStore } from '@/operacoes';
import { useAuthStore } from '@/sessao';

import { rotasDoApp } from '../../testes/rotasDoApp';
import { tocarComDedo } from '../../testes/toques';

jest.mock('@/plataforma/haptico');
jest.mock('expo-splash-screen', () => require('../../testes/substitutos/splashScreen'));
// O web view do mapa no lugar de um alvo de toque: no Android ele recebe o toque direto do
// sistema, como qualquer vista nativa sob a raiz.
const mockToqueNoMapa = jest.fn();
jest.mock('@/mapa', () => {
  const { createElement } = require('react');
  const { Pressable } = require('react-native');
  return {
    MapaEntregas: () =>
      createElement(Pressable, {
        accessibilityRole: 'image',
        accessibilityLabel: 'Mapa',
        onPress: mockToqueNoMapa,
      }),
  };
});

// Um toque duplo cuja primeira metade troca o que está na tela: a segunda cai no que apareceu sob
// o dedo e não conta; o mesmo toque depois de a tela assentar vale na hora.

const USUARIO = { nome: 'Carlos Eduardo Lima' };
const alerta = jest.spyOn(Alert, 'alert');

/** O botão do diálogo aberto por último, como o entregador o toca. */
function tocarNoDialogo(texto: string): void {
  const botoes = (alerta.mock.lastCall?.[2] ?? []) as AlertButton[];
  const botao = botoes.find((b) => b.text === texto);
  if (!botao) throw new Error(`diálogo sem "${texto}"`);
  act(() => botao.onPress?.());
}

const botao = (nome: string) => () => screen.getByRole('button', { name: nome });

async function abrir(url: string, autenticado: boolean): Promise<void> {
  useAuthStore.setState({
    status: 'restaurando',
    usuario: null,
    restaurar: async () =>
      useAuthStore.setState(
        autenticado ? { status: 'autenticado', usuario: USUARIO } : { status: 'deslogado' },
      ),
    sair: async () => useAuthStore.setState({ status: 'deslogado', usuario: null }),
  });
  renderRouter(rotasDoApp(), { initialUrl: url });
  await act(async () => {});
  // A tela de partida já assentou: o primeiro toque vale.
  act(() => jest.advanceTimersByTime(ASSENTAR_TOQUE_MS));
}

const s = () => useDemoStore.getState();

/** Em jornada, com a chamada aceita na etapa pedida (0: a caminho da coleta). */
function comChamada(etapas = 0): void {
  s().alternarJornada();
  s().aceitarOferta(s().ofertas[0]!.id);
  for (let i = 0; i < etapas; i += 1) s().avancarEtapa();
}

/** A chamada a caminho da entrega, com foto e nome: "Concluir entrega" já vale. */
function comprovantePronto(): void {
  comChamada(3);
  s().marcarFoto();
  s().definirNomeRecebedor('Marina Quintela');
}

type Caso = {
  troca: string;
  url: string;
  autenticado: boolean;
  /** O estado operacional antes de abrir o app. */
  estado?: () => void;
  /** Toques até a tela de partida, cada um numa tela já assentada. */
  antes?: (() => void)[];
  /** O primeiro toque (ou o voltar do Android), que troca a tela. */
  trocar: () => void;
  /** O controle que fica sob o dedo na tela nova. */
  sobODedo: () => ReactTestInstance;
  /** Se o toque em `sobODedo` agiu. */
  agiu: () => boolean;
};

const CASOS: Caso[] = [
  {
    troca: 'empilhar: "Esqueci minha senha" abre a recuperação, com "Voltar" sob o dedo',
    url: '/',
    autenticado: false,
    trocar: () => tocarComDedo(screen.getByRole('link', { name: 'Esqueci minha senha' })),
    // O "Voltar" do rodapé, sob o link a 320 × 640 (o outro é o "Voltar para o login" do topo).
    sobODedo: () => screen.getAllByRole('button', { name: 'Voltar' }).at(-1)!,
    agiu: () => screen.queryByRole('header', { name: 'Entrar' }) !== null,
  },
  {
    troca: 'desempilhar: "Voltar para o login" volta ao login, com "Entrar" sob o dedo',
    url: '/esqueci-senha',
    autenticado: false,
    trocar: () => tocarComDedo(botao('Voltar para o login')()),
    sobODedo: botao('Entrar'),
    agiu: () => screen.queryByText('Informe usuário e senha para entrar.') !== null,
  },
  {
    troca: 'trocar de aba: "Perfil", com "Sair" sob o dedo',
    url: '/inicio',
    autenticado: true,
    trocar: () => tocarComDedo(screen.getByRole('tab', { name: 'Perfil' })),
    sobODedo: botao('Sair'),
    agiu: () => alerta.mock.calls.length > 0,
  },
  {
    troca: 'um diálogo fecha: "Cancelar" do sair, com "Sair" de novo sob o dedo',
    url: '/perfil',
    autenticado: true,
    antes: [() => tocarComDedo(botao('Sair')())],
    trocar: () => tocarNoDialogo('Cancelar'),
    sobODedo: botao('Sair'),
    agiu: () => alerta.mock.calls.length > 1,
  },
  {
    troca: 'substituir: o sair confirmado leva ao login, com "Entrar" sob o dedo',
    url: '/perfil',
    autenticado: true,
    antes: [() => tocarComDedo(botao('Sair')())],
    trocar: () => tocarNoDialogo('Sair'),
    sobODedo: botao('Entrar'),
    agiu: () => screen.queryByText('Informe usuário e senha para entrar.') !== null,
  },
  {
    troca: 'empilhar a chamada: "Abrir chamada", com "Cheguei na coleta" sob o dedo',
    url: '/inicio',
    autenticado: true,
    estado: () => comChamada(),
    trocar: () => tocarComDedo(botao('Abrir chamada')()),
    sobODedo: botao('Cheguei na coleta'),
    agiu: () => s().chamada?.etapa !== 'A_CAMINHO_COLETA',
  },
  {
    troca: 'empilhar a chamada: "Abrir chamada", com o mapa da chamada sob o dedo',
    url: '/inicio',
    autenticado: true,
    estado: () => comChamada(),
    trocar: () => tocarComDedo(botao('Abrir chamada')()),
    sobODedo: () => screen.getAllByRole('image', { name: 'Mapa' }).at(-1)!,
    agiu: () => mockToqueNoMapa.mock.calls.length > 0,
  },
  {
    troca: 'o voltar do Android desempilha a chamada, com "Abrir chamada" sob o dedo',
    url: '/inicio',
    autenticado: true,
    estado: () => comChamada(),
    antes: [() => tocarComDedo(botao('Abrir chamada')())],
    trocar: () => act(() => DeviceEventEmitter.emit('hardwareBackPress')),
    sobODedo: botao('Abrir chamada'),
    agiu: () => screen.queryByRole('button', { name: 'Cheguei na coleta' }) !== null,
  },
  {
    troca: 'a vista de sucesso do comprovante, com "Voltar ao início" sob o dedo',
    url: '/comprovante',
    autenticado: true,
    estado: comprovantePronto,
    trocar: () => tocarComDedo(botao('Concluir entrega')()),
    sobODedo: botao('Voltar ao início'),
    agiu: () => s().chamada === null,
  },
  {
    troca: 'desempilhar até o início: "Voltar ao início", com "Aceitar corrida" sob o dedo',
    // O início fica montado sob a chamada e o comprovante, como no app.
    url: '/inicio',
    autenticado: true,
    estado: comprovantePronto,
    antes: ['Abrir chamada', 'Cheguei no destino', 'Concluir entrega'].map(
      (nome) => () => tocarComDedo(botao(nome)()),
    ),
    trocar: () => tocarComDedo(botao('Voltar ao início')()),
    sobODedo: () => screen.getAllByRole('button', { name: 'Aceitar corrida' })[0]!,
    agiu: () => s().chamada !== null,
  },
  {
    troca: 'desempilhar até o início: "Voltar ao início", com o botão central sob o dedo',
    // O início fica montado sob a chamada e o comprovante, como no app.
    url: '/inicio',
    autenticado: true,
    estado: comprovantePronto,
    antes: ['Abrir chamada', 'Cheguei no destino', 'Concluir entrega'].map(
      (nome) => () => tocarComDedo(botao(nome)()),
    ),
    trocar: () => tocarComDedo(botao('Voltar ao início')()),
    sobODedo: botao('Encerrar jornada'),
    agiu: () => !s().online,
  },
];

beforeEach(() => {
  alerta.mockClear();
  mockToqueNoMapa.mockClear();
  useDemoStore.setState(criarEstadoInicial());
});

describe.each(CASOS)(
  '$troca',
  ({ url, autenticado, estado, antes = [], trocar, sobODedo, agiu }) => {
    async function trocarTela() {
      estado?.();
      await abrir(url, autenticado);
      for (const toque of antes) {
        toque();
        await act(async () => {});
        act(() => jest.advanceTimersByTime(ASSENTAR_TOQUE_MS));
      }
      trocar();
      await act(async () => {});
      expect(agiu()).toBe(false);
    }

    it.each([60, 150])('o segundo toque %i ms depois não faz nada', async (intervaloMs) => {
      await trocarTela();
      act(() => jest.advanceTimersByTime(intervaloMs));
      tocarComDedo(sobODedo());
      await act(async () => {});
      expect(agiu()).toBe(false);
    });

    it('um toque depois de assentar vale na hora', async () => {
      await trocarTela();
      act(() => jest.advanceTimersByTime(ASSENTAR_TOQUE_MS));
      tocarComDedo(sobODedo());
      await act(async () => {});
      expect(agiu()).toBe(true);
    });
  },
);
