// A abertura no aparelho: o splash segura a primeira tela até as fontes e a sessão estarem
// resolvidas, e não há página a revelar. Na web, abertura.web.ts.

/** Se o layout desenha a pilha antes de a sessão estar resolvida. */
export const DESENHA_ANTES_DA_SESSAO = false;

/** A página já responde ao toque (o JavaScript assumiu o HTML). */
export function marcarPaginaPronta(): void {}

/** Mostra a página que a abertura com sessão guardada escondeu. */
export function revelarPagina(): void {}
