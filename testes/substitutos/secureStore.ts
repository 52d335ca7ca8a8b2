// Cofre em memória com a mesma interface de expo-secure-store, para os testes em Node.
const cofre = new Map<string, string>();
let falha: Error | null = null;
let falhaAoGravar: { chave: string; erro: Error } | null = null;

function conferirFalha(): void {
  if (falha) throw falha;
}

export async function getItemAsync(chave: string): Promise<string | null> {
  conferirFalha();
  return cofre.has(chave) ? (cofre.get(chave) as string) : null;
}

export async function setItemAsync(chave: string, valor: string): Promise<void> {
  conferirFalha();
  if (falhaAoGravar?.chave === chave) throw falhaAoGravar.erro;
  if (typeof valor !== 'string') throw new Error('Valores do cofre são textos');
  cofre.set(chave, valor);
}

export async function deleteItemAsync(chave: string): Promise<void> {
  conferirFalha();
  cofre.delete(chave);
}

/** Só para testes: esvazia o cofre entre casos (e desfaz uma falha programada). */
export function __limpar(): void {
  cofre.clear();
  falha = null;
  falhaAoGravar = null;
}

/** Só para testes: lê o cofre inteiro. */
export function __conteudo(): Record<string, string> {
  return Object.fromEntries(cofre);
}

/** Só para testes: toda operação passa a falhar com este erro (null volta ao normal). */
export function __falharCom(erro: Error | null): void {
  falha = erro;
}

/** Só para testes: gravar esta chave falha com este erro; ler e apagar seguem normais. */
export function __falharAoGravar(chave: string, erro: Error): void {
  falhaAoGravar = { chave, erro };
}
