// A abertura na web. Cada página vem pré-renderizada com o login (o layout desenha a pilha já,
// com a sessão ainda "restaurando", que deixa o grupo de quem saiu alcançável): o texto aparece
// antes do JavaScript, que depois assume o mesmo HTML (hidratação). Um script embutido no <head>
// (PaginaHtml.tsx) marca o documento antes da primeira pintura:
// - `data-hidratando` até o JavaScript assumir a página: botões e links não recebem toques, que
//   cairiam no vazio (o texto digitado antes não se perde, veja CampoTexto);
// - `data-sessao-guardada` quando há sessão guardada: a página fica escondida e o app é desenhado
//   do zero, sem hidratar, como no aparelho (nada até a sessão estar resolvida, e então a rota
//   pedida, se a guarda deixa): o login pré-renderizado nunca aparece, e um endereço de quem
//   entrou (/chamada) não passa pelo login no caminho.

export const MARCA_HIDRATANDO = 'data-hidratando';
export const MARCA_SESSAO_GUARDADA = 'data-sessao-guardada';

/** Com sessão guardada, o script da página já marcou o documento (e desligou a hidratação). */
export const DESENHA_ANTES_DA_SESSAO =
  typeof document === 'undefined' || !document.documentElement.hasAttribute(MARCA_SESSAO_GUARDADA);

function desmarcar(marca: string): void {
  if (typeof document !== 'undefined') document.documentElement.removeAttribute(marca);
}

export function marcarPaginaPronta(): void {
  desmarcar(MARCA_HIDRATANDO);
}

export function revelarPagina(): void {
  desmarcar(MARCA_SESSAO_GUARDADA);
}
