import {
  ATRIBUICAO_TILES,
  HOST_TILES,
  origemTiles,
  URL_TILES,
  ZOOM_MAXIMO_TILES,
} from './configuracao';
import { CSS_LEAFLET, JS_LEAFLET } from './gerado/leaflet';
import { SCRIPT_PAGINA } from './gerado/scriptPagina';
import { FUNCAO_ATUALIZAR, TIPO_MENSAGEM_PARADA } from './protocolo';

// A página do mapa, montada como texto: o Leaflet e o script próprio da página
// (src/mapa/scriptPagina.js, ES5) vão embutidos, gerados como texto por scripts/gerar-leaflet.mjs,
// e a página só busca tiles.

export interface OpcoesPaginaMapa {
  readonly reduzirMovimento: boolean;
  /** `cor.marca.primaria`: paradas de entrega e linha da rota. */
  readonly corPrimaria: string;
  /** `cor.marca.secundaria`: marcador do entregador e paradas de coleta. */
  readonly corSecundaria: string;
}

const COR_HEX = /^#[0-9A-Fa-f]{6}$/;

// Dentro de <script> o HTML fecha o elemento no primeiro "</script" e muda de estado em "<!--";
// dentro de <style>, fecha no primeiro "</style". As trocas valem o mesmo texto em strings,
// expressões regulares e comentários de JavaScript e CSS, onde essas sequências aparecem.
export function embutirScript(texto: string): string {
  return texto.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '\\x3C!--');
}

export function embutirEstilo(texto: string): string {
  return texto.replace(/<\/(style)/gi, '<\\/$1');
}

function conferirCor(nome: string, valor: string): string {
  // As cores entram cruas no CSS e no script; qualquer outra coisa aqui é erro de quem chamou.
  if (!COR_HEX.test(valor)) throw new Error(`${nome} deve ser uma cor #RRGGBB`);
  return valor;
}

function estilos(primaria: string, secundaria: string): string {
  const sombra = 'box-shadow: 0 1px 4px rgba(0, 0, 0, 0.35);';
  return `
html, body, #mapa { height: 100%; margin: 0; padding: 0; background: transparent; }
html, body { overflow: hidden; }
#mapa { width: 100%; }
.leaflet-container .leaflet-control-attribution {
  font-size: 9px; background: rgba(255, 255, 255, 0.65);
}
.marcador-entregador {
  position: relative; box-sizing: border-box; width: 22px; height: 22px; border-radius: 50%;
  background: ${secundaria}; border: 3px solid #FFFFFF; ${sombra}
}
.halo {
  position: absolute; left: -11px; top: -11px; width: 38px; height: 38px;
  border-radius: 50%; background: ${secundaria}; opacity: 0.35; z-index: -1;
  animation: halo-pulso 1.6s ease-out infinite;
}
@keyframes halo-pulso {
  from { transform: scale(0.6); opacity: 0.45; }
  to { transform: scale(1.9); opacity: 0; }
}
.marcador-parada {
  box-sizing: border-box; min-width: 26px; min-height: 26px; padding: 0 4px;
  display: flex; align-items: center; justify-content: center;
  border-radius: 8px; border: 2px solid #FFFFFF; ${sombra}
  color: #FFFFFF; font-family: Roboto, system-ui, sans-serif; font-weight: 700;
  font-size: 12px; line-height: 1;
}
.marcador-parada.coleta { background: ${secundaria}; }
.marcador-parada.entrega { background: ${primaria}; }
`;
}

/**
 * O script próprio da página (src/mapa/scriptPagina.js), precedido dos valores que ele lê de
 * `CONFIG`: os do build e os nomes do protocolo.
 */
function script(reduzirMovimento: boolean, primaria: string): string {
  const config = {
    reduzirMovimento,
    corRota: primaria,
    urlTiles: URL_TILES,
    zoomMaximo: ZOOM_MAXIMO_TILES,
    atribuicao: ATRIBUICAO_TILES,
    tipoParada: TIPO_MENSAGEM_PARADA,
    funcaoAtualizar: FUNCAO_ATUALIZAR,
  };
  return `var CONFIG = ${JSON.stringify(config)};\n${SCRIPT_PAGINA}`;
}

/** Texto HTML completo da página do mapa. Montado uma vez por valor de movimento reduzido. */
export function montarPaginaMapa(opcoes: OpcoesPaginaMapa): string {
  const primaria = conferirCor('corPrimaria', opcoes.corPrimaria);
  const secundaria = conferirCor('corSecundaria', opcoes.corSecundaria);
  // A política reforça o que a página promete: nenhum recurso de fora além dos tiles (data: é a
  // imagem vazia que o próprio Leaflet usa nas camadas, não sai da página).
  const politica = [
    "default-src 'none'",
    "script-src 'unsafe-inline'",
    "style-src 'unsafe-inline'",
    `img-src ${origemTiles(HOST_TILES)} data:`,
  ].join('; ');
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<meta http-equiv="Content-Security-Policy" content="${politica}">
<style>${embutirEstilo(CSS_LEAFLET)}</style>
<style>${estilos(primaria, secundaria)}</style>
</head>
<body>
<div id="mapa"></div>
<script>${embutirScript(JS_LEAFLET)}</script>
<script>${embutirScript(script(opcoes.reduzirMovimento, primaria))}</script>
</body>
</html>
`;
}
