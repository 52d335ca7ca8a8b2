import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Um toque de dedo: desce, sobe e vale, como o Pressable entrega. */
export function tocarComDedo(alvo: ReactTestInstance): void {
  fireEvent(alvo, 'pressIn');
  fireEvent(alvo, 'pressOut');
  fireEvent.press(alvo);
}

/**
 * Dois toques no mesmo lugar, `intervaloMs` um depois do outro, no relógio falso. `noLugar` acha o
 * controle que está sob o dedo na hora de cada toque (o segundo cai no que substituiu o primeiro).
 */
export function tocarDuasVezes(noLugar: () => ReactTestInstance, intervaloMs: number): void {
  tocarComDedo(noLugar());
  act(() => jest.advanceTimersByTime(intervaloMs));
  tocarComDedo(noLugar());
}

/** Os intervalos de um toque duplo e quantas ações cada um dá: dentro do assentar, uma só. */
export const TOQUES_DUPLOS = [
  { intervaloMs: 60, acoes: 1 },
  { intervaloMs: 300, acoes: 1 },
  { intervaloMs: 700, acoes: 2 },
];
