import type { DeepReadonly } from './tipos';

/**
 * Congela o valor e tudo o que ele contém. Os dados de demonstração são compartilhados por todas as
 * telas; congelados, uma edição acidental no lugar falha na hora em vez de vazar para as outras.
 */
export function congelarProfundo<T>(valor: T): DeepReadonly<T> {
  if (typeof valor === 'object' && valor !== null && !Object.isFrozen(valor)) {
    Object.freeze(valor);
    for (const chave of Object.keys(valor)) {
      congelarProfundo((valor as Record<string, unknown>)[chave]);
    }
  }
  return valor as DeepReadonly<T>;
}
