/**
 * Congela o valor e tudo o que ele contém. Os dados de demonstração e o tema são compartilhados por
 * todas as telas; congelados, uma edição acidental no lugar falha na hora em vez de vazar para as
 * outras. Funções (as curvas de easing são worklets do Reanimated) ficam como estão: o Reanimated
 * guarda metadados nelas. O valor é congelado antes dos filhos, então uma referência circular para.
 */
export function congelarProfundo<T>(valor: T): Readonly<T> {
  if (typeof valor === 'object' && valor !== null && !Object.isFrozen(valor)) {
    Object.freeze(valor);
    for (const chave of Object.keys(valor)) {
      congelarProfundo((valor as Record<string, unknown>)[chave]);
    }
  }
  return valor;
}
