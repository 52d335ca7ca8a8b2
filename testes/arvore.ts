import type { ReactTestInstance } from 'react-test-renderer';

/** O elemento nativo (host) mais próximo acima de `elemento`, pulando os componentes. */
export function paiNativo(elemento: ReactTestInstance): ReactTestInstance {
  let atual = elemento.parent;
  while (atual && typeof atual.type !== 'string') atual = atual.parent;
  if (!atual) throw new Error('elemento sem pai nativo');
  return atual;
}
