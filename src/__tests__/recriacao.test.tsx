// O Android recria a atividade numa troca de configuração que ela não declara (o idioma, por
// exemplo): o React Native desmonta a árvore inteira e monta de novo, no mesmo processo. As lojas
// sobrevivem; a raiz tem de desenhar na hora, sem outra renovação nem tela vazia, na rota em que o
// entregador estava. Aqui a raiz é desmontada e montada de novo pelo renderRouter, como o
// ReactDelegate faz, e o endereço de abertura é o mesmo "/" com que o app foi lançado.
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { criarEstadoInicial, useDemoStore } from '@/operacoes';
import { useAuthStore } from '@/sessao';
import { LayoutRaiz } from '@/telas/raiz/LayoutRaiz';
import { lembrarRota } from '@/telas/raiz/rotaLembrada';

import { rotasDoApp } from '../../testes/rotasDoApp';
import * as cofre from '../../testes/substitutos/secureStore';

jest.mock('@/plataforma/haptico', () => require('../../testes/substitutos/haptico'));
jest.mock('expo-splash-screen', () => require('../../testes/substitutos/splashScreen'));
jest.mock('expo-secure-store', () => require('../../testes/substitutos/secureStore'));
jest.mock('expo-crypto', () => require('../../testes/substitutos/crypto'));
jest.mock('expo-device', () => require('../../testes/substitutos/device'));

function telaDeTexto(texto: string) {
  return function TelaDeTexto() {
    return <Text>{texto}</Text>;
  };
}

// Cada desenho da raiz que não desenha nada é uma tela vazia (no aparelho o splash já saiu).
let quadrosVazios = 0;
function RaizMedida() {
  const desenho = LayoutRaiz();
  if (desenho === null) quadrosVazios += 1;
  return desenho;
}

const rotas = {
  ...rotasDoApp({
    _layout: RaizMedida,
    '(entregador)/inicio': telaDeTexto('tela inicio'),
    '(entregador)/historico': telaDeTexto('tela historico'),
    '(entregador)/carteira': telaDeTexto('tela carteira'),
    chamada: telaDeTexto('tela chamada'),
    comprovante: telaDeTexto('tela comprovante'),
  }),
  // O expo-router lê o endereço de abertura por aqui no aparelho.
  '+native-intent': require('@/app/+native-intent') as typeof import('@/app/+native-intent'),
};

/** A renovação responde quando o caso manda; as outras rotas não são chamadas aqui. */
let responderRenovacao: (() => void) | null = null;
const renovacoes = jest.fn(
  () =>
    new Promise<Response>((resolver) => {
      responderRenovacao = () =>
        resolver({
          status: 200,
          text: async () => JSON.stringify({ data: { accessToken: 'a2', refreshToken: 'r2' } }),
        } as Response);
    }),
);

const fetchOriginal = global.fetch;
const assentar = () => act(async () => {});
const abrir = () => renderRouter(rotas, { initialUrl: '/' });

beforeEach(async () => {
  jest.clearAllMocks();
  quadrosVazios = 0;
  // Cada caso é um processo novo, lançado em "/": o que o anterior lembrava não vale.
  lembrarRota('/');
  cofre.__limpar();
  await cofre.setItemAsync('zunira.accessToken', 'a1');
  await cofre.setItemAsync('zunira.refreshToken', 'r1');
  await cofre.setItemAsync('zunira.usuario', JSON.stringify({ nome: 'Carlos Eduardo Lima' }));
  await cofre.setItemAsync('zunira.deviceId', '4f1c7a52-8d0e-4b8e-9a51-2f6c1d3e7b90');
  global.fetch = renovacoes as unknown as typeof fetch;
  useAuthStore.setState({ status: 'restaurando', usuario: null });
  useDemoStore.setState(criarEstadoInicial());
});

afterEach(() => {
  global.fetch = fetchOriginal;
  jest.useRealTimers();
});

describe('a raiz montada de novo com a sessão assentada', () => {
  it.each([
    { rota: 'a chamada', caminhos: ['/chamada'], texto: 'tela chamada' },
    { rota: 'o comprovante', caminhos: ['/chamada', '/comprovante'], texto: 'tela comprovante' },
    { rota: 'a aba de histórico', caminhos: ['/historico'], texto: 'tela historico' },
  ])('desenha na hora, sem renovar, de volta a $rota', async ({ caminhos, texto }) => {
    abrir();
    await assentar();
    act(() => responderRenovacao?.());
    await assentar();
    expect(screen.getByText('tela inicio')).toBeOnTheScreen();
    for (const caminho of caminhos) act(() => router.push(caminho));
    expect(screen.getByText(texto)).toBeOnTheScreen();
    const vaziosNaAbertura = quadrosVazios;
    expect(renovacoes).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);

    screen.unmount();
    abrir();
    // Já no primeiro desenho, antes de qualquer espera.
    expect(screen.getByText(texto)).toBeOnTheScreen();
    expect(quadrosVazios).toBe(vaziosNaAbertura);
    await assentar();
    expect(screen.getByText(texto)).toBeOnTheScreen();
    expect(screen).toHavePathname(caminhos.at(-1)!);
    expect(renovacoes).toHaveBeenCalledTimes(1);
    expect(useAuthStore.getState().status).toBe('autenticado');
    // O splash de uma atividade nova é escondido de novo.
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(2);
  });

  it('depois de sair, volta ao login, e não a uma rota de quem entrou', async () => {
    abrir();
    await assentar();
    act(() => responderRenovacao?.());
    await assentar();
    act(() => router.push('/chamada'));
    act(() => useAuthStore.setState({ status: 'deslogado', usuario: null }));
    expect(screen.getByRole('header', { name: 'Entrar' })).toBeOnTheScreen();

    screen.unmount();
    abrir();
    expect(screen.getByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
  });
});

it('montada de novo no meio da restauração, espera a mesma renovação', async () => {
  abrir();
  await assentar();
  expect(renovacoes).toHaveBeenCalledTimes(1);
  screen.unmount();

  abrir();
  await assentar();
  expect(renovacoes).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('tela inicio')).toBeNull();
  act(() => responderRenovacao?.());
  await assentar();
  expect(screen.getByText('tela inicio')).toBeOnTheScreen();
  expect(renovacoes).toHaveBeenCalledTimes(1);
});
