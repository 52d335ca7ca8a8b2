// Servidor de tiles, fixado no build por EXPO_PUBLIC_MAPA_TILES (o Expo só embute a variável
// escrita por extenso como process.env.EXPO_PUBLIC_MAPA_TILES). O valor é o começo do endereço,
// com o marcador de subdomínio `{s}` do Leaflet quando o servidor ainda reveza subdomínios; o
// caminho dos tiles é fixo. O OpenStreetMap aposentou os subdomínios a, b e c: o padrão é o host
// único.

export const HOST_TILES_PADRAO = 'https://tile.openstreetmap.org';
export const CAMINHO_TILES = '/{z}/{x}/{y}.png';
export const ZOOM_MAXIMO_TILES = 19;
export const ATRIBUICAO_TILES = '&copy; OpenStreetMap';

// Só https, um host (opcionalmente começando por `{s}.`), porta e caminho simples. Nada de
// aspas, espaços ou consulta: o valor vai escrito dentro do script e da política da página.
const FORMATO_HOST =
  /^https:\/\/(\{s\}\.)?[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*(:[0-9]{1,5})?(\/[A-Za-z0-9._~-]+)*\/?$/;

/** Valida o valor da variável e devolve o começo do endereço, sem barra no fim. */
export function lerHostTiles(valor: string | undefined): string {
  if (valor === undefined || valor === '') return HOST_TILES_PADRAO;
  if (!FORMATO_HOST.test(valor)) {
    throw new Error(
      `EXPO_PUBLIC_MAPA_TILES inválida: use um endereço https como "${HOST_TILES_PADRAO}".`,
    );
  }
  return valor.replace(/\/$/, '');
}

/** Origem que a política da página libera para imagens: `{s}` vira qualquer subdomínio. */
export function origemTiles(host: string): string {
  const semCaminho = host.replace(/^(https:\/\/[^/]+).*$/, '$1');
  return semCaminho.replace('{s}', '*');
}

// Lido ao carregar o módulo: um valor errado derruba o app logo na partida, com o nome da
// variável na mensagem, em vez de um mapa vazio sem explicação.
export const HOST_TILES = lerHostTiles(process.env.EXPO_PUBLIC_MAPA_TILES);
export const URL_TILES = HOST_TILES + CAMINHO_TILES;

// Endereço em que o web view nativo abre a página do mapa (EXPO_PUBLIC_MAPA_BASE). A página vem
// de um texto, e sem endereço o documento não tem origem: os tiles saem sem `Referer`, e o
// OpenStreetMap responde a esses pedidos com um tile de "acesso bloqueado". Nada é buscado nesse
// endereço; ele só dá à página uma origem https nossa, que vai no `Referer` dos tiles.
export const BASE_PAGINA_PADRAO = 'https://app.zunira.com.br/mapa/';

// Só https, host, porta e caminho simples terminado em barra (um documento, não uma pasta
// parcial); nada de consulta ou fragmento, para a comparação com a navegação ser exata.
const FORMATO_BASE =
  /^https:\/\/[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*(:[0-9]{1,5})?(\/[A-Za-z0-9._~-]+)*\/$/;

/** Valida o valor da variável e devolve o endereço da página, sempre terminado em barra. */
export function lerBasePagina(valor: string | undefined): string {
  if (valor === undefined || valor === '') return BASE_PAGINA_PADRAO;
  const comBarra = valor.endsWith('/') ? valor : `${valor}/`;
  if (!FORMATO_BASE.test(comBarra)) {
    throw new Error(
      `EXPO_PUBLIC_MAPA_BASE inválida: use um endereço https como "${BASE_PAGINA_PADRAO}".`,
    );
  }
  return comBarra;
}

export const BASE_PAGINA = lerBasePagina(process.env.EXPO_PUBLIC_MAPA_BASE);
