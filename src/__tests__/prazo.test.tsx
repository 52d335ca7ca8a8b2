// Um backend que aceita a conexão e nunca responde, no app inteiro: a espera da abertura (5 s)
// solta o splash com a sessão guardada, e o prazo das requisições (15 s por padrão) tira do
// estado ocupado os botões de entrar e de pedir instruções, com a mensagem de sem conexão.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { criarEstadoInicial, useDemoStore } from '@/operacoes';
import { ESPERA_RENOVACAO_ABERTURA_MS, PRAZO_REQUISICAO_MS, useAuthStore } from '@/sessao';

import { rotasDoApp } from '../../testes/rotasDoApp';
import * as cofre from '../../testes/substitutos/secureStore';

jest.mock('@/plataforma/haptico', () => require('../../testes/substitutos/haptico'));
jest.mock('expo-splash-screen', () => require('../../testes/substitutos/splashScreen'));
jest.mock('expo-secure-store', () => require('../../testes/substitutos/secureStore'));
jest.mock('expo-crypto', () => require('../../testes/substitutos/crypto'));
jest.mock('expo-device', () => require('../../testes/substitutos/device'));

const SEM_CONEXAO = 'Sem conexão. Verifique sua internet e tente novamente.';
const telasSimples = {
  '(entregador)/inicio': () => <Text>tela inicio</Text>,
  '(entregador)/historico': () => <Text>tela historico</Text>,
  '(entregador)/carteira': () => <Text>tela carteira</Text>,
};

/** Aceita o pedido e nunca responde; como o fetch de verdade, falha quando o sinal aborta. */
const fetchPendurado = jest.fn(
  (_url: string, init?: RequestInit) =>
    new Promise<Response>((_resolver, rejeitar) => {
      init?.signal?.addEventListener('abort', () => rejeitar(new Error('abortado')));
    }),
);

const fetchOriginal = global.fetch;
const assentar = () => act(async () => {});
const avancar = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await assentar();
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  cofre.__limpar();
  global.fetch = fetchPendurado as unknown as typeof fetch;
  useAuthStore.setState({ status: 'restaurando', usuario: null });
  useDemoStore.setState(criarEstadoInicial());
});

afterEach(() => {
  global.fetch = fetchOriginal;
  jest.useRealTimers();
});

it('abertura com a renovação pendurada: o splash espera só a abertura, e o entregador entra', async () => {
  const guardado = {
    'zunira.accessToken': 'acesso-1',
    'zunira.refreshToken': 'renovacao-1',
    'zunira.usuario': JSON.stringify({ nome: 'Carlos Eduardo Lima' }),
    'zunira.deviceId': '4f1c7a52-8d0e-4b8e-9a51-2f6c1d3e7b90',
  };
  for (const [chave, valor] of Object.entries(guardado)) await cofre.setItemAsync(chave, valor);

  renderRouter(rotasDoApp(telasSimples), { initialUrl: '/' });
  await assentar();
  expect(fetchPendurado).toHaveBeenCalledTimes(1);
  await avancar(ESPERA_RENOVACAO_ABERTURA_MS - 100);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  expect(screen.queryByText('tela inicio')).toBeNull();

  await avancar(100);
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
  expect(screen.getByText('tela inicio')).toBeOnTheScreen();

  // A renovação segue até o próprio prazo; sem resposta é "rede": a sessão guardada fica.
  const sinal = fetchPendurado.mock.calls[0]?.[1]?.signal;
  expect(sinal?.aborted).toBe(false);
  await avancar(PRAZO_REQUISICAO_MS - ESPERA_RENOVACAO_ABERTURA_MS);
  expect(sinal?.aborted).toBe(true);
  expect(screen.getByText('tela inicio')).toBeOnTheScreen();
  expect(cofre.__conteudo()).toEqual(guardado);
});

describe('botões ocupados com o backend calado', () => {
  async function abrir(caminho: string) {
    renderRouter(rotasDoApp(telasSimples), { initialUrl: caminho });
    await assentar();
  }

  it.each([
    {
      tela: 'login',
      caminho: '/',
      preencher: () => {
        fireEvent.changeText(screen.getByLabelText('Usuário'), 'entregador.demo');
        fireEvent.changeText(screen.getByLabelText('Senha'), 'zunira-demo-1');
      },
      botao: 'Entrar',
    },
    {
      tela: 'recuperação de senha',
      caminho: '/esqueci-senha',
      preencher: () => {
        fireEvent.changeText(screen.getByLabelText('Usuário ou e-mail'), 'entregador.demo');
      },
      botao: 'Enviar instruções',
    },
  ])('$tela: ocupado até o prazo, depois livre com a mensagem de sem conexão', async (caso) => {
    await abrir(caso.caminho);
    caso.preencher();
    fireEvent.press(screen.getByRole('button', { name: caso.botao }));
    await assentar();
    expect(fetchPendurado).toHaveBeenCalledTimes(1);

    await avancar(PRAZO_REQUISICAO_MS - 100);
    expect(screen.getByRole('button', { name: caso.botao })).toBeBusy();
    expect(screen.queryByText(SEM_CONEXAO)).toBeNull();

    await avancar(100);
    expect(screen.getByText(SEM_CONEXAO)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: caso.botao })).not.toBeBusy();
    expect(useAuthStore.getState().status).toBe('deslogado');
  });
});
