import {
  ATRIBUICAO_TILES,
  HOST_TILES,
  origemTiles,
  URL_TILES,
  ZOOM_MAXIMO_TILES,
} from './configuracao';
import { CSS_LEAFLET, JS_LEAFLET } from './gerado/leaflet';

// A página do mapa, montada como texto: o Leaflet vai embutido (gerado do pacote instalado por
// scripts/gerar-leaflet.mjs), e a página só busca tiles. O script próprio roda no web view, sem
// passar pelo Babel: fica em ES5 simples.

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

function script(reduzirMovimento: boolean, primaria: string): string {
  return `
var REDUZIR_MOVIMENTO = ${reduzirMovimento ? 'true' : 'false'};
var COR_ROTA = ${JSON.stringify(primaria)};
var MARGEM = 36;
var GESTOS = ['dragging', 'touchZoom', 'doubleClickZoom', 'scrollWheelZoom', 'boxZoom', 'keyboard', 'tap'];

var mapa = L.map('mapa', { zoomControl: false, attributionControl: true });
// Sem o prefixo do Leaflet: ele é um link, e tocá-lo levaria o web view para fora da página.
mapa.attributionControl.setPrefix(false);
mapa.setView([0, 0], 2);
L.tileLayer(${JSON.stringify(URL_TILES)}, {
  maxZoom: ${ZOOM_MAXIMO_TILES},
  attribution: ${JSON.stringify(ATRIBUICAO_TILES)},
  // Os servidores de tiles recusam pedido sem Referer; a origem da página basta, e o caminho não sai.
  referrerPolicy: 'strict-origin-when-cross-origin'
}).addTo(mapa);
var camadaMarcadores = L.layerGroup().addTo(mapa);
var camadaRota = L.layerGroup().addTo(mapa);

function postarParaNativo(mensagem) {
  var texto = JSON.stringify(mensagem);
  var ponte = window.ReactNativeWebView;
  if (ponte && typeof ponte.postMessage === 'function') {
    ponte.postMessage(texto);
  } else if (window.parent && window.parent !== window) {
    // Dentro do iframe da versão web: a origem do iframe é "null", e a mensagem leva só o id.
    window.parent.postMessage(texto, '*');
  }
}

function criarIconeEntregador() {
  var elemento = document.createElement('div');
  elemento.className = 'marcador-entregador';
  // O halo é um elemento, não um ::before: o Chromium refaz o pseudo-elemento cada vez que o iframe
  // volta a aparecer, e o antigo fica preso, com a animação infinita, à linha do tempo do documento.
  if (!REDUZIR_MOVIMENTO) {
    var halo = document.createElement('div');
    halo.className = 'halo';
    elemento.appendChild(halo);
  }
  return L.divIcon({ className: '', html: elemento, iconSize: [22, 22], iconAnchor: [11, 11] });
}

function criarIconeParada(parada) {
  var elemento = document.createElement('div');
  elemento.className = 'marcador-parada ' + (parada.tipo === 'coleta' ? 'coleta' : 'entrega');
  // textContent, nunca HTML: o que vem no quadro não vira marcação.
  elemento.textContent = parada.sequencia == null ? '' : String(parada.sequencia);
  return L.divIcon({ className: '', html: elemento, iconSize: [26, 26], iconAnchor: [13, 13] });
}

function aplicarInteratividade(interativo) {
  for (var i = 0; i < GESTOS.length; i++) {
    var gesto = mapa[GESTOS[i]];
    if (gesto && typeof gesto.enable === 'function') {
      if (interativo) gesto.enable(); else gesto.disable();
    }
  }
}

function posicao(c) {
  if (!c || typeof c.latitude !== 'number' || typeof c.longitude !== 'number') return null;
  if (!isFinite(c.latitude) || !isFinite(c.longitude)) return null;
  return L.latLng(c.latitude, c.longitude);
}

// Ordena por sequencia sem depender da estabilidade do sort do motor: empates mantêm a ordem
// em que vieram.
function ordenarPorSequencia(paradas) {
  var itens = [];
  for (var i = 0; i < paradas.length; i++) itens.push({ parada: paradas[i], indice: i });
  itens.sort(function (a, b) {
    return (Number(a.parada.sequencia) - Number(b.parada.sequencia)) || (a.indice - b.indice);
  });
  var ordenadas = [];
  for (var j = 0; j < itens.length; j++) ordenadas.push(itens[j].parada);
  return ordenadas;
}

function adicionarParada(parada, pontos) {
  var p = posicao(parada && parada.coordenada);
  if (!p) return;
  var marcador = L.marker(p, { icon: criarIconeParada(parada), keyboard: false });
  marcador.on('click', function () {
    postarParaNativo({ tipo: 'parada', id: parada.id });
  });
  marcador.addTo(camadaMarcadores);
  pontos.push(p);
}

// Pontos do último quadro: a vista é refeita com eles sempre que o quadro muda de tamanho.
var ultimosPontos = [];

function ajustarVista(pontos, animar) {
  if (pontos.length === 1) {
    mapa.setView(pontos[0], 14, { animate: animar });
  } else if (pontos.length > 1) {
    // Sem área útil além da margem (quadro ainda sem tamanho, ou escondido), o Leaflet calcula a
    // escala negativa e cai no zoom máximo em volta do centro, com as paradas fora da vista.
    // O enquadramento fica para quando o quadro ganhar tamanho.
    var tamanho = mapa.getSize();
    if (tamanho.x <= 2 * MARGEM || tamanho.y <= 2 * MARGEM) return;
    mapa.fitBounds(L.latLngBounds(pontos), {
      padding: [MARGEM, MARGEM], maxZoom: 15, animate: animar
    });
  }
}

// O quadro pode ganhar ou mudar de tamanho depois do último quadro (a página carrega antes do
// layout final, o iframe estava escondido, a tela girou): o Leaflet só mantém o centro e o zoom,
// então a vista é enquadrada de novo, sem animação.
function aoMudarTamanho() {
  mapa.invalidateSize();
  ajustarVista(ultimosPontos, false);
}
if (typeof window.ResizeObserver === 'function') {
  new window.ResizeObserver(aoMudarTamanho).observe(document.getElementById('mapa'));
} else {
  window.addEventListener('resize', aoMudarTamanho);
}

// O marcador do entregador é um só, movido de quadro em quadro, fora da camada que cada quadro
// limpa: refeito a cada quadro, o elemento antigo sairia com a animação infinita do halo, que o
// Chromium guarda na linha do tempo do documento. Quando ele sai de vez, o halo para antes, com o
// elemento ainda na página.
var marcadorEntregador = null;

function posicionarEntregador(p) {
  if (p && marcadorEntregador) {
    marcadorEntregador.setLatLng(p);
  } else if (p) {
    marcadorEntregador = L.marker(p, {
      icon: criarIconeEntregador(), interactive: false, keyboard: false
    }).addTo(mapa);
  } else if (marcadorEntregador) {
    var elemento = marcadorEntregador.getElement();
    var halo = elemento && elemento.querySelector('.halo');
    if (halo) {
      halo.classList.remove('halo');
      // Lido já, para o navegador encerrar a animação antes de o elemento sair.
      void getComputedStyle(halo).animationName;
    }
    marcadorEntregador.remove();
    marcadorEntregador = null;
  }
}

function atualizar(payload) {
  var dados = typeof payload === 'string' ? JSON.parse(payload) : payload;
  if (!dados || typeof dados !== 'object') return;
  camadaMarcadores.clearLayers();
  camadaRota.clearLayers();
  aplicarInteratividade(dados.interativo !== false);

  var pontos = [];
  var entregador = posicao(dados.entregador);
  posicionarEntregador(entregador);
  if (entregador) pontos.push(entregador);
  var paradas = ordenarPorSequencia(dados.paradas && dados.paradas.length ? dados.paradas : []);
  for (var i = 0; i < paradas.length; i++) adicionarParada(paradas[i], pontos);

  if (dados.mostrarRota === true && pontos.length >= 2) {
    L.polyline(pontos, {
      color: COR_ROTA, weight: 3, opacity: 0.7, dashArray: '6 8', interactive: false
    }).addTo(camadaRota);
  }
  ultimosPontos = pontos;
  ajustarVista(pontos, !REDUZIR_MOVIMENTO);
}
window.atualizar = atualizar;

// Caminho das mensagens (o iframe da versão web). Só vale o que vem de quem abriu a página, ou
// eventos sem origem, como os que o próprio web view despacha.
function aoReceberMensagem(evento) {
  if (!evento || evento.data == null || evento.data === '') return;
  if (evento.source && evento.source !== window.parent) return;
  try {
    atualizar(evento.data);
  } catch (erro) {
    // Quadro malformado: a página fica como estava.
  }
}
document.addEventListener('message', aoReceberMensagem);
window.addEventListener('message', aoReceberMensagem);
`;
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
<script>${script(opcoes.reduzirMovimento, primaria)}</script>
</body>
</html>
`;
}
