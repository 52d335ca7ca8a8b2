import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

/** Espera a lista assentar: cartões que saem ficam no DOM durante a animação de saída. */
export async function esperarCartoes(pagina: Page, quantos: number): Promise<void> {
  const cartoes = pagina.getByTestId('cartao-oferta');
  for (let i = 0; i < 50 && (await cartoes.count()) !== quantos; i += 1) {
    await pagina.waitForTimeout(100);
  }
  expect(await cartoes.count()).toBe(quantos);
}
