import type { ReactNode } from 'react';

// No navegador o teclado não cobre a página (a janela encolhe, e a rolagem leva o campo focado à
// vista): nada a acompanhar, e a biblioteca do teclado fica fora do pacote web.

export function ProvedorTeclado({ children }: { children: ReactNode }) {
  return children;
}

export function useAlturaTeclado(): number {
  return 0;
}
