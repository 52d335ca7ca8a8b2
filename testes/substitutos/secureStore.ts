// Cofre em memória com a mesma interface de expo-secure-store, para os testes em Node.
const cofre = new Map<string, string>();

export async function getItemAsync(chave: string): Promise<string | null> {
  return cofre.has(chave) ? (cofre.get(chave) as string) : null;
}

export async function setItemAsync(chave: string, valor: string): Promise<void> {
  if (typeof valor !== 'string') throw new Error('Valores do cofre são textos');
  cofre.set(chave, valor);
}

export async function deleteItemAsync(chave: string): Promise<void> {
  cofre.delete(chave);
}

/** Só para testes: esvazia o cofre entre casos. */
export function __limpar(): void {
  cofre.clear();
}

/** Só para testes: lê o cofre inteiro. */
export function __conteudo(): Record<string, string> {
  return Object.fromEntries(cofre);
}
