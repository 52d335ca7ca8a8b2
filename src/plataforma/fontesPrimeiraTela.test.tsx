import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { esqueciSenha, useAuthStore } from '@/sessao';
import { TelaEsqueciSenha } from '@/telas/esqueci-senha/TelaEsqueciSenha';
import { TelaLogin } from '@/telas/login/TelaLogin';

import { FAMILIAS_PRIMEIRA_TELA } from './fontesPrimeiraTela';
import { renderizar } from '../../testes/renderizar';

// Na web só estes pesos vêm pedidos no HTML da página: um texto do login ou da recuperação
// num peso de fora apareceria na fonte do sistema e trocaria de fonte (e de largura) depois.

jest.mock('expo-router', () => ({
  useIsFocused: () => true,
  Link: jest.requireActual('react-native').Text,
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));
jest.mock('@/sessao', () => ({ ...jest.requireActual('@/sessao'), esqueciSenha: jest.fn() }));

function familiasDesenhadas(): string[] {
  const nos = screen.UNSAFE_root.findAll((no) => ['Text', 'TextInput'].includes(String(no.type)), {
    deep: true,
  });
  const familias = nos.map(
    (no) => (StyleSheet.flatten(no.props.style as TextStyle) ?? {}).fontFamily,
  );
  // Só a Inter: o recorte da Ionicons é outra fonte, do componente de ícone.
  const inter = familias.filter(
    (f): f is string => typeof f === 'string' && f.startsWith('Inter_'),
  );
  return [...new Set(inter)].sort();
}

beforeEach(() => {
  useAuthStore.setState({ status: 'deslogado', usuario: null, entrar: jest.fn() });
});

const TELAS: { tela: string; abrir: () => unknown }[] = [
  { tela: 'login vazio', abrir: () => renderizar(<TelaLogin />) },
  {
    tela: 'login com a mensagem de erro',
    abrir: () => {
      renderizar(<TelaLogin />);
      fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
      screen.getByText('Informe usuário e senha para entrar.');
    },
  },
  { tela: 'recuperação, formulário', abrir: () => renderizar(<TelaEsqueciSenha />) },
  {
    tela: 'recuperação, confirmação',
    abrir: async () => {
      jest.mocked(esqueciSenha).mockResolvedValue(undefined);
      renderizar(<TelaEsqueciSenha />);
      fireEvent.changeText(screen.getByLabelText('Usuário ou e-mail'), 'ana');
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Enviar instruções' })),
      );
      screen.getByText('Verifique seu e-mail');
    },
  },
];

describe('os pesos das telas de quem saiu', () => {
  it.each(TELAS)('$tela: só os pesos pedidos pela página', async ({ abrir }) => {
    await abrir();
    const desenhadas = familiasDesenhadas();
    expect(desenhadas.length).toBeGreaterThan(0);
    expect(desenhadas.filter((f) => !FAMILIAS_PRIMEIRA_TELA.includes(f))).toEqual([]);
  });
});
