import type { Ref } from 'react';

/** Entrega `valor` a uma referência de qualquer forma (função ou objeto), para juntar duas. */
export function atribuirRef<T>(ref: Ref<T> | undefined, valor: T | null): void {
  if (typeof ref === 'function') ref(valor);
  else if (ref) (ref as { current: T | null }).current = valor;
}
