import type { ReactNode } from 'react';

import type { PropsEspacoTeclado } from './teclado';

// No navegador o teclado não cobre a página (a janela encolhe, e a rolagem leva o campo focado à
// vista): nada a acompanhar, e a biblioteca do teclado (e o Reanimated) ficam fora do pacote web.

export type { PropsEspacoTeclado } from './teclado';

export function ProvedorTeclado({ children }: { children: ReactNode }) {
  return children;
}

export function EspacoTeclado(_props: PropsEspacoTeclado): null {
  return null;
}

export function useAoAbrirTeclado(_aoAbrir: () => void): void {}
