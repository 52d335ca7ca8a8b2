import { BASE_PAGINA } from './configuracao';

// Como o web view nativo abre a página do mapa e o que ele deixa carregar. A página é nossa e não
// navega: qualquer outro endereço (um link, um redirecionamento, outro esquema) fica de fora.

/** O conteúdo do web view: o texto da página no endereço próprio dela. */
export function fonteNativa(pagina: string): { html: string; baseUrl: string } {
  return { html: pagina, baseUrl: BASE_PAGINA };
}

/**
 * Decide cada carregamento que o web view pede: só a própria página, no endereço exato em que foi
 * aberta, e o `about:blank` que o web view usa por dentro.
 */
export function podeCarregarNaVisao(url: string): boolean {
  return url === BASE_PAGINA || url === 'about:blank';
}
