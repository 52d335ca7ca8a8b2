import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { EspacoTeclado } from '@/plataforma';
import { ErroApi, ErroConexao, useAuthStore } from '@/sessao';

import { mensagemErroLogin } from './mensagemErroLogin';
import { TelaLogin } from './TelaLogin';
import { renderizar } from '../../../testes/renderizar';
import { teclado } from '../../../testes/teclado';

jest.mock('expo-router', () => ({
  Link: jest.requireActual('react-native').Text,
  useIsFocused: () => true,
}));

describe('mensagemErroLogin', () => {
  it.each([
    [new ErroConexao(), 'Sem conexão. Verifique sua internet e tente novamente.'],
    [new ErroApi('Credenciais inválidas', 401), 'Usuário ou senha inválidos.'],
    [new ErroApi('Bloqueado', 403), 'Este usuário não tem permissão para acessar o aplicativo.'],
    [new ErroApi('Erro 500', 500), 'Não foi possível entrar. Tente novamente em instantes.'],
    // Bloqueada por tentativas: quanto falta, em minutos para cima, e ao menos 1.
    [new ErroApi('Erro 429', 429, 900), 'Muitas tentativas. Tente novamente em 15 min.'],
    [new ErroApi('Erro 429', 429, 61), 'Muitas tentativas. Tente novamente em 2 min.'],
    [new ErroApi('Erro 429', 429, 0), 'Muitas tentativas. Tente novamente em 1 min.'],
    [new ErroApi('Erro 429', 429), 'Não foi possível entrar. Tente novamente em instantes.'],
    [new ErroApi('Erro 503', 503, 120), 'Não foi possível entrar. Tente novamente em instantes.'],
    [new TypeError('resposta sem data'), 'Não foi possível entrar. Tente novamente em instantes.'],
    ['texto solto', 'Não foi possível entrar. Tente novamente em instantes.'],
  ])('%p → %s', (erro, mensagem) => {
    expect(mensagemErroLogin(erro)).toBe(mensagem);
  });
});

describe('TelaLogin', () => {
  let entrar: jest.Mock;

  beforeEach(() => {
    entrar = jest.fn();
    useAuthStore.setState({ status: 'deslogado', usuario: null, entrar });
  });

  function preencher(usuario: string, senha: string) {
    fireEvent.changeText(screen.getByLabelText('Usuário'), usuario);
    fireEvent.changeText(screen.getByLabelText('Senha'), senha);
  }

  it.each([
    ['', 'segredo'],
    ['   ', 'segredo'],
    ['ana', ''],
  ])('usuário %p e senha %p pedem os dois campos sem enviar nada', async (usuario, senha) => {
    renderizar(<TelaLogin />);
    preencher(usuario, senha);
    await userEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(await screen.findByText('Informe usuário e senha para entrar.')).toBeOnTheScreen();
    expect(entrar).not.toHaveBeenCalled();
  });

  it('envia o usuário aparado e a senha como foi digitada, uma vez só enquanto ocupado', async () => {
    entrar.mockReturnValue(new Promise(() => {}));
    renderizar(<TelaLogin />);
    preencher('  entregador.demo  ', '  s3nha ');
    const botao = screen.getByRole('button', { name: 'Entrar' });
    fireEvent.press(botao);
    fireEvent.press(botao);
    fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    expect(entrar).toHaveBeenCalledTimes(1);
    expect(entrar).toHaveBeenCalledWith('entregador.demo', '  s3nha ');
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeBusy();
  });

  it('uma falha mostra a mensagem, libera o botão e mantém o que foi digitado', async () => {
    entrar.mockRejectedValue(new ErroApi('Usuário bloqueado pelo backend', 403));
    renderizar(<TelaLogin />);
    preencher('ana', 'segredo');
    await act(async () => fireEvent(screen.getByLabelText('Senha'), 'submitEditing'));
    expect(
      screen.getByText('Este usuário não tem permissão para acessar o aplicativo.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Usuário bloqueado pelo backend')).toBeNull();
    expect(screen.getByRole('button', { name: 'Entrar' })).not.toBeBusy();
    expect(screen.getByLabelText('Usuário')).toHaveDisplayValue('ana');
    expect(screen.getByLabelText('Senha')).toHaveDisplayValue('segredo');
    expect(useAuthStore.getState().status).toBe('deslogado');
  });

  it('com o teclado aberto, a tela acaba em cima dele e rola até o cartão inteiro', () => {
    jest.useFakeTimers();
    const rolarAoFim = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    renderizar(<TelaLogin />);
    const recuo = () => {
      const [vista] = screen
        .UNSAFE_getByType(EspacoTeclado)
        .findAll((no) => typeof no.type === 'string');
      return getAnimatedStyle(vista as never).height;
    };

    fireEvent(screen.getByLabelText('Senha'), 'focus');
    teclado.abrir(344);
    expect(recuo()).toBe(344);
    expect(rolarAoFim).toHaveBeenCalledTimes(1);

    teclado.fechar();
    expect(recuo()).toBe(0);
    expect(rolarAoFim).toHaveBeenCalledTimes(1);
    rolarAoFim.mockRestore();
    jest.useRealTimers();
  });
});
