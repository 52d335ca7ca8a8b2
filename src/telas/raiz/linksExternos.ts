// Links que chegam de fora do app (o esquema zunira:// tem um intent filter BROWSABLE: qualquer
// página ou app pode abri-lo). De fora, o app só abre no login ou nas abas, e a guarda das rotas
// escolhe entre eles pela sessão. A chamada e o comprovante só se abrem de dentro, pelo fluxo da
// entrega: aberto de fora, o comprovante concluiria uma entrega sem a coleta.

/** As rotas que um link de fora pode abrir, pelo caminho. */
export const CAMINHOS_EXTERNOS = ['/', '/inicio', '/historico', '/carteira', '/perfil'] as const;

const PERMITIDOS: ReadonlySet<string> = new Set(CAMINHOS_EXTERNOS);

/** O caminho de um link (`zunira://inicio`, `zunira:///inicio`, `/inicio?x=1`), sem consulta. */
function caminhoDe(endereco: string): string {
  const semEsquema = endereco.replace(/^[A-Za-z][A-Za-z0-9+.-]*:(\/\/)?/, '/');
  const caminho = semEsquema.split(/[?#]/, 1)[0] ?? '';
  const normal = `/${caminho.split('/').filter(Boolean).join('/')}`;
  return normal.toLowerCase() === normal ? normal : '';
}

/**
 * O caminho em que um link de fora abre o app: o do link, quando é o login ou uma aba; o login
 * (que a guarda troca pelas abas com a sessão aberta) para qualquer outro.
 */
export function caminhoDeLinkExterno(endereco: string): string {
  const caminho = caminhoDe(endereco);
  return PERMITIDOS.has(caminho) ? caminho : '/';
}
