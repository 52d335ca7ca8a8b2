import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { ASSENTAR_TOQUE_MS } from '@/componentes';
import { criarEstadoInicial, useDemoStore } from '@/operacoes';
import { haptico } from '@/plataforma';
import { useAuthStore } from '@/sessao';

import { rotasDoApp } from '../../testes/rotasDoApp';
import { TOQUES_DUPLOS, tocarDuasVezes } from '../../testes/toques';

jest.mock('@/plataforma/haptico');
jest.mock('expo-splash-screen', () => require('../../testes/substitutos/splashScreen'));

// As telas das abas têm testes próprios; aqui só interessa para onde a guarda leva.
const telasSimples = {
  '(entregador)/inicio': () => <Text>tela inicio</Text>,
  '(entregador)/historico': () => <Text>tela historico</Text>,
  '(entregador)/carteira': () => <Text>tela carteira</Text>,
};

const USUARIO = { nome: 'Carlos Eduardo Lima' };

function prometer() {
  let resolver!: () => void;
  const promessa = new Promise<void>((r) => (resolver = r));
  return { promessa, resolver };
}

function iniciarApp(restaurar: () => Promise<void>) {
  useAuthStore.setState({ status: 'restaurando', usuario: null, restaurar });
  return renderRouter(rotasDoApp(telasSimples), { initialUrl: '/' });
}

beforeEach(() => {
  jest.clearAllMocks();
  useDemoStore.setState(criarEstadoInicial());
});

describe('abertura e guarda de rotas', () => {
  it('segura o splash até a restauração terminar e então mostra o login', async () => {
    const restauracao = prometer();
    iniciarApp(() =>
      restauracao.promessa.then(() => useAuthStore.setState({ status: 'deslogado' })),
    );
    await act(async () => {});
    expect(SplashScreen.setOptions).toHaveBeenCalledWith({ duration: 400, fade: true });
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    await act(async () => restauracao.resolver());
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
  });

  it('uma restauração que falha ainda abre o app, na tela de login', async () => {
    iniciarApp(() => Promise.reject(new Error('cofre indisponível')));
    expect(await screen.findByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
    expect(useAuthStore.getState().status).toBe('restaurando');
  });

  it('com sessão restaurada abre no início, e a expiração volta ao login', async () => {
    iniciarApp(async () => useAuthStore.setState({ status: 'autenticado', usuario: USUARIO }));
    expect(await screen.findByText('tela inicio')).toBeOnTheScreen();
    expect(screen).toHavePathname('/inicio');

    act(() => useAuthStore.setState({ status: 'deslogado', usuario: null }));
    expect(await screen.findByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
    expect(screen.queryByText('tela inicio')).toBeNull();
  });

  it('entrar troca o login pelas abas sem a tela navegar', async () => {
    iniciarApp(async () => useAuthStore.setState({ status: 'deslogado' }));
    await screen.findByRole('header', { name: 'Entrar' });
    act(() => useAuthStore.setState({ status: 'autenticado', usuario: USUARIO }));
    expect(await screen.findByText('tela inicio')).toBeOnTheScreen();
  });
});

describe('endereço que não é rota', () => {
  it.each([
    { caso: 'sem sessão, volta ao login', status: 'deslogado' as const, caminho: '/' },
    { caso: 'com sessão, volta às abas', status: 'autenticado' as const, caminho: '/inicio' },
  ])('mostra a tela em português e, $caso', async ({ status, caminho }) => {
    useAuthStore.setState({
      status,
      usuario: status === 'autenticado' ? USUARIO : null,
      restaurar: async () => {},
    });
    renderRouter(rotasDoApp(telasSimples), { initialUrl: '/nao/existe' });
    expect(await screen.findByText('Página não encontrada')).toBeOnTheScreen();
    expect(screen.queryByText(/Unmatched|sitemap/i)).toBeNull();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Voltar ao início' }));
    if (status === 'autenticado') expect(await screen.findByText('tela inicio')).toBeOnTheScreen();
    else expect(await screen.findByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
    expect(screen).toHavePathname(caminho);
    expect(screen.queryByText('Página não encontrada')).toBeNull();
  });
});

describe('barra de abas', () => {
  async function abrirAbas() {
    iniciarApp(async () => useAuthStore.setState({ status: 'autenticado', usuario: USUARIO }));
    await screen.findByText('tela inicio');
    // O login deu lugar às abas: a tela nova assenta antes de o dedo seguinte valer.
    act(() => jest.advanceTimersByTime(ASSENTAR_TOQUE_MS));
  }

  it('lê Início, Histórico, botão de jornada, Carteira, Perfil com Início selecionada', async () => {
    await abrirAbas();
    const ordem = screen
      .getAllByRole(/^(tab|button)$/)
      .map((el) => el.props.accessibilityLabel ?? el.props['aria-label']);
    expect(ordem).toEqual(['Início', 'Histórico', 'Ficar disponível', 'Carteira', 'Perfil']);
    expect(screen.getByRole('tab', { name: 'Início' })).toBeSelected();
  });

  it('tocar na aba já aberta não faz nada; outra aba dá háptico de seleção e navega', async () => {
    await abrirAbas();
    const usuario = userEvent.setup();
    await usuario.press(screen.getByRole('tab', { name: 'Início' }));
    expect(haptico.selecao).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/inicio');

    await usuario.press(screen.getByRole('tab', { name: 'Histórico' }));
    expect(haptico.selecao).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('tela historico')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Histórico' })).toBeSelected();
  });

  it.each(TOQUES_DUPLOS)(
    'dois toques no botão central $intervaloMs ms um depois do outro: $acoes troca(s) de jornada',
    async ({ intervaloMs, acoes }) => {
      await abrirAbas();
      const central = () =>
        screen.getByRole('button', { name: /^(Ficar disponível|Encerrar jornada)$/ });
      tocarDuasVezes(central, intervaloMs);
      expect(useDemoStore.getState().online).toBe(acoes === 1);
    },
  );

  it('o botão central alterna a jornada com o háptico da mudança que vai acontecer', async () => {
    await abrirAbas();
    // O renderRouter já ligou o relógio falso.
    const usuario = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await usuario.press(screen.getByRole('button', { name: 'Ficar disponível' }));
    expect(haptico.sucesso).toHaveBeenCalledTimes(1);
    expect(useDemoStore.getState().online).toBe(true);
    const ligado = screen.getByRole('button', { name: 'Encerrar jornada' });
    expect(ligado).toBeSelected();

    act(() => jest.advanceTimersByTime(ASSENTAR_TOQUE_MS));
    await usuario.press(ligado);
    expect(haptico.impactoMedio).toHaveBeenCalledTimes(1);
    expect(useDemoStore.getState().online).toBe(false);
    expect(screen.getByRole('button', { name: 'Ficar disponível' })).not.toBeSelected();
    expect(screen).toHavePathname('/inicio');
  });
});
