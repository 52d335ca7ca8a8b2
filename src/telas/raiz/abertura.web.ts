// A abertura na web. Cada página vem pré-renderizada com o login (o layout desenha a pilha já,
// com a sessão ainda "restaurando", que deixa o grupo de quem saiu alcançável): o texto aparece
// antes do JavaScript, que depois assume o mesmo HTML (hidratação). Um script embutido no <head>
// (PaginaHtml.tsx) marca o documento antes da primeira pintura:
// - `data-hidratando` até o JavaScript assumir a página: links não recebem toques e o toque num
//   botão fica guardado no próprio botão, que o atende ao ser assumido (plataforma/toqueAntes); o
//   texto digitado antes também não se perde (veja CampoTexto);
// - `data-sessao-guardada` quando há sessão guardada: a página fica escondida e o app é desenhado
//   do zero, sem hidratar, como no aparelho (nada até a sessão estar resolvida, e então a rota
//   pedida, se a guarda deixa): o login pré-renderizado nunca aparece, e um endereço de quem
//   entrou (/chamada) não passa pelo login no caminho;
// - `data-app-ausente` quando o JavaScript não assume a página em PRAZO_APP_MS ou o pacote não
//   carrega: as outras marcas saem, o login pré-renderizado funciona como HTML até onde dá (os
//   links navegam) e, com sessão guardada, no lugar da página em branco fica um aviso com
//   "Tentar novamente". Se o app chegar depois, ele assume a página do mesmo jeito.

export const MARCA_HIDRATANDO = 'data-hidratando';
export const MARCA_SESSAO_GUARDADA = 'data-sessao-guardada';
export const MARCA_APP_AUSENTE = 'data-app-ausente';

/** Quanto a página espera o JavaScript assumi-la antes de funcionar sem ele. */
export const PRAZO_APP_MS = 10_000;

/** Com sessão guardada, o script da página já marcou o documento (e desligou a hidratação). */
export const DESENHA_ANTES_DA_SESSAO =
  typeof document === 'undefined' || !document.documentElement.hasAttribute(MARCA_SESSAO_GUARDADA);

function desmarcar(marca: string): void {
  if (typeof document !== 'undefined') document.documentElement.removeAttribute(marca);
}

export function marcarPaginaPronta(): void {
  desmarcar(MARCA_HIDRATANDO);
  desmarcar(MARCA_APP_AUSENTE);
}

export function revelarPagina(): void {
  desmarcar(MARCA_SESSAO_GUARDADA);
}
