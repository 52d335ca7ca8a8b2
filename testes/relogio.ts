import { act } from '@testing-library/react-native';

import { ASSENTAR_TOQUE_MS } from '@/plataforma/assentar';

/** Relógio falso em cada caso do arquivo, e o de verdade de volta ao fim de cada um. */
export function usarRelogioFalso(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}

/** Avança o relógio falso dentro de act(), para as animações e os temporizadores redesenharem. */
export function avancar(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

/** Avança o relógio falso e deixa assentar as promessas que os temporizadores resolveram. */
export async function avancarEAssentar(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Espera o relógio falso passar do assentar do toque único: o toque seguinte é o de um dedo sem
 * pressa, não o segundo de um toque duplo.
 */
export function esperarAssentar(): void {
  jest.advanceTimersByTime(ASSENTAR_TOQUE_MS);
}
