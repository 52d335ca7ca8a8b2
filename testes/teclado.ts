import { act } from '@testing-library/react-native';
import { KeyboardEvents } from 'react-native-keyboard-controller';

import { posicaoTeclado } from './posicaoTeclado';

// O teclado do react-native-keyboard-controller nos testes: a posição animada anda como no
// aparelho (um valor por quadro, no Reanimated) e os eventos saem pelo simulacro da biblioteca
// (testes/setup-app.ts), para cada ouvinte registrado.

type NomeEvento = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

const adicionar = KeyboardEvents.addListener as unknown as jest.Mock;

/** Os ouvintes ainda inscritos: o simulacro guarda todos, e cada um volta com o seu `remove`. */
function ouvintes(nome: NomeEvento) {
  return adicionar.mock.calls
    .map(([n, f], i) => ({ n, f: f as (e: unknown) => void, i }))
    .filter(({ n, i }) => {
      const assinatura = adicionar.mock.results[i]?.value as { remove: jest.Mock } | undefined;
      return n === nome && (assinatura?.remove.mock.calls.length ?? 0) === 0;
    })
    .map(({ f }) => f);
}

function disparar(nome: NomeEvento, altura: number) {
  const evento = {
    height: altura,
    duration: 250,
    timestamp: Date.now(),
    target: 1,
    type: 'default',
    appearance: 'light',
  };
  act(() => ouvintes(nome).forEach((ouvinte) => ouvinte(evento)));
}

/**
 * Deixa o Reanimated ligar os estilos animados montados desde o último quadro: nos testes ele os
 * liga num setTimeout(0), que só anda com o relógio falso (testes/relogio.ts).
 */
function ligarEstilos() {
  if (typeof (setTimeout as { clock?: unknown }).clock !== 'object') {
    throw new Error('O teclado anda pelo relógio falso: use usarRelogioFalso() no arquivo.');
  }
  act(() => jest.advanceTimersByTime(0));
}

/** Um quadro do movimento: o teclado cobre `altura` da borda de baixo, de `alturaFinal`. */
function quadro(altura: number, alturaFinal: number) {
  ligarEstilos();
  act(() => {
    posicaoTeclado.height.value = -altura;
    posicaoTeclado.progress.value = alturaFinal === 0 ? 0 : altura / alturaFinal;
  });
}

export const teclado = {
  /** O teclado sobe até `altura` (contada da borda de baixo da tela) quadro a quadro e para. */
  abrir(altura: number, quadros = 4) {
    disparar('keyboardWillShow', altura);
    const de = -posicaoTeclado.height.value;
    for (let i = 1; i <= quadros; i += 1) quadro(de + ((altura - de) * i) / quadros, altura);
    disparar('keyboardDidShow', altura);
  },
  /** Só os quadros, sem os eventos de começo e fim: o teclado parado a meio caminho. */
  mover(altura: number, alturaFinal: number) {
    quadro(altura, alturaFinal);
  },
  fechar() {
    disparar('keyboardWillHide', 0);
    quadro(0, 0);
    disparar('keyboardDidHide', 0);
  },
};
