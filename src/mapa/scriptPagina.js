// O script da página do mapa. Roda no web view (e no iframe da versão web) sem passar pelo Babel:
// ES5 simples, com o ambiente de lint próprio (eslint.config.js). scripts/gerar-leaflet.mjs o
// escreve em src/mapa/gerado/ como texto, e src/mapa/pagina.ts o embute na página depois do
// Leaflet, precedido de `var CONFIG = {...};` com os valores do build e os nomes do protocolo
// (src/mapa/protocolo.ts).
var REDUZIR_MOVIMENTO = CONFIG.reduzirMovimento === true;
var COR_ROTA = CONFIG.corRota;
var MARGEM = 36;
var GESTOS = [
  'dragging',
  'touchZoom',
  'doubleClickZoom',
  'scrollWheelZoom',
  'boxZoom',
  'keyboard',
  'tap',
];

var mapa = L.map('mapa', { zoomControl: false, attributionControl: true });
// Sem o prefixo do Leaflet: ele é um link, e tocá-lo levaria o web view para fora da página.
mapa.attributionControl.setPrefix(false);
mapa.setView([0, 0], 2);
L.tileLayer(CONFIG.urlTiles, {
  maxZoom: CONFIG.zoomMaximo,
  attribution: CONFIG.atribuicao,
  // Os servidores de tiles recusam pedido sem Referer; a origem da página basta, e o caminho não sai.
  referrerPolicy: 'strict-origin-when-cross-origin',
}).addTo(mapa);
var camadaMarcadores = L.layerGroup().addTo(mapa);
var camadaRota = L.layerGroup().addTo(mapa);

function postarParaNativo(mensagem) {
  var texto = JSON.stringify(mensagem);
  var ponte = window.ReactNativeWebView;
  if (ponte && typeof ponte.postMessage === 'function') {
    ponte.postMessage(texto);
  } else if (window.parent && window.parent !== window) {
    // Dentro do iframe da versão web: a mensagem leva só o id, e o app confere que veio deste
    // iframe.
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
      if (interativo) gesto.enable();
      else gesto.disable();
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
    return Number(a.parada.sequencia) - Number(b.parada.sequencia) || a.indice - b.indice;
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
    postarParaNativo({ tipo: CONFIG.tipoParada, id: parada.id });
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
      padding: [MARGEM, MARGEM],
      maxZoom: 15,
      animate: animar,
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
      icon: criarIconeEntregador(),
      interactive: false,
      keyboard: false,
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
      color: COR_ROTA,
      weight: 3,
      opacity: 0.7,
      dashArray: '6 8',
      interactive: false,
    }).addTo(camadaRota);
  }
  ultimosPontos = pontos;
  ajustarVista(pontos, !REDUZIR_MOVIMENTO);
}
window[CONFIG.funcaoAtualizar] = atualizar;

// Caminho das mensagens (o iframe da versão web). Só vale o que vem de quem abriu a página, ou
// eventos sem origem, como os que o próprio web view despacha.
function aoReceberMensagem(evento) {
  if (!evento || evento.data == null || evento.data === '') return;
  if (evento.source && evento.source !== window.parent) return;
  try {
    atualizar(evento.data);
  } catch (_erro) {
    // Quadro malformado: a página fica como estava.
  }
}
document.addEventListener('message', aoReceberMensagem);
window.addEventListener('message', aoReceberMensagem);
