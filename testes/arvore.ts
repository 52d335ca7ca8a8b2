import type { ReactTestInstance } from 'react-test-renderer';

/** O elemento nativo (host) mais próximo acima de `elemento`, pulando os componentes. */
export function paiNativo(elemento: ReactTestInstance): ReactTestInstance {
  let atual = elemento.parent;
  while (atual && typeof atual.type !== 'string') atual = atual.parent;
  if (!atual) throw new Error('elemento sem pai nativo');
  return atual;
}

/** Opção das consultas para achar também o que está escondido do leitor de tela. */
export const oculto = { includeHiddenElements: true };

/** A escala de um `transform` animado de um passo só (`[{ scale }]`). */
export function escalaDe(transform: unknown): number {
  return (transform as { scale: number }[])[0]!.scale;
}
