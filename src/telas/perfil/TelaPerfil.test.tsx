import { act, screen, userEvent } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { LIMITE_NOME, lerUsuario, useAuthStore } from '@/sessao';

import { TelaPerfil } from './TelaPerfil';
import { renderizar } from '../../../testes/renderizar';

let sair: jest.Mock;
const alerta = jest.spyOn(Alert, 'alert');

beforeEach(() => {
  alerta.mockReset();
  sair = jest.fn(() => Promise.resolve());
  useAuthStore.setState({ status: 'autenticado', usuario: { nome: 'Carlos Eduardo Lima' }, sair });
});

function botoesDoAlerta(): AlertButton[] {
  const [titulo, mensagem, botoes] = alerta.mock.calls.at(-1) ?? [];
  expect([titulo, mensagem]).toEqual([
    'Sair da conta',
    'Tem certeza que deseja sair do aplicativo?',
  ]);
  return botoes ?? [];
}

async function tocarSair() {
  await userEvent.press(screen.getByRole('button', { name: 'Sair' }));
  return botoesDoAlerta();
}

it('mostra o entregador, o papel e os contatos da operadora', () => {
  renderizar(<TelaPerfil />);
  expect(screen.getByText('Carlos Eduardo Lima')).toBeOnTheScreen();
  expect(screen.getByLabelText('Avatar de Carlos Eduardo Lima')).toHaveTextContent('CE');
  expect(screen.getByText('Entregador parceiro')).toBeOnTheScreen();
  expect(screen.getByText(/^\(\d{2}\) \d{4}-\d{4}$/)).toBeOnTheScreen();
  expect(screen.getByText(/^.+ · .+\/[A-Z]{2}$/)).toBeOnTheScreen();
});

// O usuário como a sessão o lê do login ou do cofre, com o nome que o backend mandou.
it.each([
  { caso: 'sem nome', usuario: { id: 7 } },
  { caso: 'com um número no nome', usuario: { id: 7, nome: 42 } },
  { caso: 'com um objeto no nome', usuario: { id: 7, nome: { primeiro: 'Carlos' } } },
  { caso: 'com o nome vazio', usuario: { id: 7, nome: '' } },
])('$caso mostra "Entregador" e a inicial E', ({ usuario }) => {
  useAuthStore.setState({ usuario: lerUsuario(usuario) });
  renderizar(<TelaPerfil />);
  expect(screen.getByText('Entregador')).toBeOnTheScreen();
  expect(screen.getByLabelText('Avatar de Entregador')).toHaveTextContent('E');
  expect(screen.getByRole('button', { name: 'Sair' })).toBeOnTheScreen();
});

// O nome como o backend o mandou: com quebras de linha, ou de megabytes. Ele fica numa linha.
it.each([
  { caso: 'com quebras de linha', nome: 'Carlos\nEduardo\r\nLima', mostra: 'Carlos Eduardo Lima' },
  { caso: 'de 2 MB', nome: 'Carlos '.repeat(300_000), mostra: /^Carlos .*…$/ },
])('um nome $caso aparece numa linha, cortado com reticências', ({ nome, mostra }) => {
  useAuthStore.setState({ usuario: lerUsuario({ nome }) });
  renderizar(<TelaPerfil />);
  const texto = screen.getByText(mostra);
  expect(texto).toHaveProp('numberOfLines', 1);
  expect(texto).toHaveProp('ellipsizeMode', 'tail');
  expect(String(texto.props.children).length).toBeLessThanOrEqual(LIMITE_NOME);
});

it('"Cancelar" fecha o diálogo e nada acontece', async () => {
  renderizar(<TelaPerfil />);
  const [cancelar, confirmar] = await tocarSair();
  expect(cancelar).toMatchObject({ text: 'Cancelar', style: 'cancel' });
  expect(confirmar).toMatchObject({ text: 'Sair', style: 'destructive' });
  act(() => cancelar?.onPress?.());
  expect(sair).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Sair' })).not.toBeBusy();
});

it('confirmar sai uma vez só, com o botão ocupado até terminar', async () => {
  let terminar!: () => void;
  sair.mockReturnValue(new Promise<void>((r) => (terminar = r)));
  renderizar(<TelaPerfil />);
  const [, confirmar] = await tocarSair();
  act(() => {
    confirmar?.onPress?.();
    confirmar?.onPress?.();
  });
  expect(sair).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Sair' })).toBeBusy();
  await act(async () => terminar());
  expect(screen.getByRole('button', { name: 'Sair' })).not.toBeBusy();
});

it('se sair falhar, a tela não mostra nada e libera o botão', async () => {
  sair.mockRejectedValue(new Error('cofre'));
  renderizar(<TelaPerfil />);
  const [, confirmar] = await tocarSair();
  await act(async () => confirmar?.onPress?.());
  expect(screen.getByRole('button', { name: 'Sair' })).not.toBeBusy();
});
