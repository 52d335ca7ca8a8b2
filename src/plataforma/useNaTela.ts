import type { RefObject } from 'react';

// No aparelho todo item conta como na tela (veja useNaTela.web.ts).
export function useNaTela(_elemento: RefObject<unknown>): boolean {
  return true;
}
