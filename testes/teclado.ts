import { act } from '@testing-library/react-native';
import { KeyboardEvents } from 'react-native-keyboard-controller';

// Dispara os eventos do teclado do react-native-keyboard-controller pelo simulacro da biblioteca
// (testes/setup-app.ts): cada ouvinte registrado recebe o evento, como no aparelho.

type NomeEvento = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

const adicionar = KeyboardEvents.addListener as unknown as jest.Mock;

function disparar(nome: NomeEvento, altura: number) {
  const evento = {
    height: altura,
    duration: 250,
    timestamp: Date.now(),
    target: 1,
    type: 'default',
    appearance: 'light',
  };
  const ouvintes = adicionar.mock.calls
    .filter(([n]) => n === nome)
    .map(([, f]) => f as (e: unknown) => void);
  act(() => ouvintes.forEach((ouvinte) => ouvinte(evento)));
}

export const teclado = {
  /** O teclado começa a subir até `altura` (contada da borda de baixo da tela) e termina. */
  abrir(altura: number) {
    disparar('keyboardWillShow', altura);
    disparar('keyboardDidShow', altura);
  },
  fechar() {
    disparar('keyboardWillHide', 0);
    disparar('keyboardDidHide', 0);
  },
};
