// Na web não há cofre seguro (o expo-secure-store da web só lê e devolve null). A versão web é
// uma prévia: guarda as mesmas chaves no localStorage, que qualquer script da página lê.
// As funções são assíncronas para que um erro do navegador (cota, modo privado) chegue como
// promessa rejeitada, igual ao cofre nativo.

export async function lerDoCofre(chave: string): Promise<string | null> {
  return localStorage.getItem(chave);
}

export async function gravarNoCofre(chave: string, valor: string): Promise<void> {
  localStorage.setItem(chave, valor);
}

export async function apagarDoCofre(chave: string): Promise<void> {
  localStorage.removeItem(chave);
}
