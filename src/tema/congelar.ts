/**
 * Congela objetos e listas em profundidade. Funções (as curvas de easing são worklets do
 * Reanimated) ficam como estão: o Reanimated guarda metadados nelas.
 */
export function congelarFundo<T>(valor: T): T {
  if (valor !== null && typeof valor === 'object' && !Object.isFrozen(valor)) {
    for (const chave of Object.keys(valor)) {
      congelarFundo((valor as Record<string, unknown>)[chave]);
    }
    Object.freeze(valor);
  }
  return valor;
}
