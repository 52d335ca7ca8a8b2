import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { ErroApi, ErroConexao, esqueciSenha } from '@/sessao';

import { TelaEsqueciSenha } from './TelaEsqueciSenha';
import { renderizar } from '../../../testes/renderizar';

const mockVoltar = jest.fn();
jest.mock('expo-router', () => ({
  useIsFocused: () => true,
  useRouter: () => ({ back: mockVoltar, canGoBack: () => true, replace: jest.fn() }),
}));
jest.mock('@/sessao', () => ({ ...jest.requireActual('@/sessao'), esqueciSenha: jest.fn() }));

const pedir = esqueciSenha as jest.MockedFunction<typeof esqueciSenha>;

beforeEach(() => jest.clearAllMocks());

async function enviar(identificador: string) {
  fireEvent.changeText(screen.getByLabelText('Usuário ou e-mail'), identificador);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar instruções' })));
}

it('um identificador só de espaços pede o campo e não envia nada', async () => {
  renderizar(<TelaEsqueciSenha />);
  await enviar('   ');
  expect(screen.getByText('Informe seu usuário ou e-mail.')).toBeOnTheScreen();
  expect(pedir).not.toHaveBeenCalled();
});

it('envia o identificador aparado e mostra a confirmação neutra', async () => {
  pedir.mockResolvedValue(undefined);
  renderizar(<TelaEsqueciSenha />);
  await enviar('  ninguem@exemplo.com ');
  expect(pedir).toHaveBeenCalledWith('ninguem@exemplo.com');
  expect(screen.getByRole('header', { name: 'Verifique seu e-mail' })).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Se o usuário existir, enviamos um e-mail com as instruções para redefinir a senha.',
    ),
  ).toBeOnTheScreen();
  // O link do topo e o botão da confirmação: os dois voltam.
  for (const botao of screen.getAllByRole('button', { name: 'Voltar para o login' })) {
    await userEvent.press(botao);
  }
  expect(mockVoltar).toHaveBeenCalledTimes(2);
});

it.each([
  [new ErroConexao(), 'Sem conexão. Verifique sua internet e tente novamente.'],
  [
    new ErroApi('Not found', 404),
    'Não foi possível enviar a solicitação. Tente novamente em instantes.',
  ],
  [
    new ErroApi('Erro 500', 500),
    'Não foi possível enviar a solicitação. Tente novamente em instantes.',
  ],
  [new ErroApi('Erro 429', 429, 600), 'Muitas tentativas. Tente novamente em 10 min.'],
  [new ErroApi('Erro 429', 429, 30), 'Muitas tentativas. Tente novamente em 1 min.'],
  [
    new ErroApi('Erro 429', 429),
    'Não foi possível enviar a solicitação. Tente novamente em instantes.',
  ],
])('a falha %p mostra "%s" e guarda o texto para tentar de novo', async (erro, mensagem) => {
  pedir.mockRejectedValue(erro);
  renderizar(<TelaEsqueciSenha />);
  await enviar('ana');
  expect(screen.getByText(mensagem)).toBeOnTheScreen();
  expect(screen.getByLabelText('Usuário ou e-mail')).toHaveDisplayValue('ana');
  expect(screen.getByRole('button', { name: 'Enviar instruções' })).not.toBeBusy();
});

it('um segundo envio enquanto o primeiro corre não sai', async () => {
  pedir.mockReturnValue(new Promise(() => {}));
  renderizar(<TelaEsqueciSenha />);
  fireEvent.changeText(screen.getByLabelText('Usuário ou e-mail'), 'ana');
  fireEvent.press(screen.getByRole('button', { name: 'Enviar instruções' }));
  fireEvent(screen.getByLabelText('Usuário ou e-mail'), 'submitEditing');
  expect(pedir).toHaveBeenCalledTimes(1);
  expect(await screen.findByRole('button', { name: 'Enviar instruções' })).toBeBusy();
});

it('o link do topo e o botão "Voltar" do formulário voltam ao login', async () => {
  renderizar(<TelaEsqueciSenha />);
  const botoes = screen.getAllByRole('button', { name: 'Voltar' });
  expect(botoes).toHaveLength(2);
  for (const botao of botoes) await userEvent.press(botao);
  expect(mockVoltar).toHaveBeenCalledTimes(2);
});
