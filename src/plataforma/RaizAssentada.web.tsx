import { useEffect } from 'react';
import { View, type ViewProps } from 'react-native';

import { acompanharAssentar, assentandoAgora, esquecerTroca } from './assentar';

// No navegador o toque de um gesto que começou dentro do assentar não chega a ninguém: ouvintes
// de captura na janela, que correm antes do sistema de responder do react-native-web (no
// documento) e do React, param os eventos desse gesto, e o mousedown e o click perdem a ação
// padrão (foco num campo, link). A rolagem do navegador não passa por eles. Um click de teclado
// ou de leitor de tela (detail 0, sem ponteiro) passa sempre.
//
// Um véu transparente cobre a página enquanto ela assenta: o iframe do mapa é outro documento, que
// os ouvintes daqui não alcançam, e sob o véu ele não recebe toque nem toque duplo. É também o
// que o navegador mostra a quem testa: um controle sob o véu não recebe o clique.

const EVENTOS_DO_GESTO = [
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
] as const;

/** Eventos cuja ação padrão também sai: o foco do mousedown, o link e o zoom do click. */
const SEM_ACAO_PADRAO = new Set<string>(['mousedown', 'click', 'dblclick', 'contextmenu']);

function criarVeu(): HTMLDivElement {
  const veu = document.createElement('div');
  veu.setAttribute('aria-hidden', 'true');
  Object.assign(veu.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'none',
    background: 'transparent',
  });
  document.body.appendChild(veu);
  return veu;
}

/** Liga a barreira na página; devolve o desligar. */
function instalarBarreira(): () => void {
  // Se o último gesto começou dentro do assentar: vale até o próximo dedo descer.
  let gestoBarrado = false;
  const aoDescer = (evento: PointerEvent) => {
    gestoBarrado = assentandoAgora();
    if (gestoBarrado) evento.stopPropagation();
  };
  const noGesto = (evento: Event) => {
    if (!gestoBarrado) return;
    if (evento.type === 'click' && (evento as MouseEvent).detail === 0) return;
    evento.stopPropagation();
    if (SEM_ACAO_PADRAO.has(evento.type)) evento.preventDefault();
  };
  // Passivos os de toque e ponteiro: um ouvinte de toque que pode cancelar faz a rolagem do
  // navegador esperar o JS a cada toque. Só os de mouse e clique tiram a ação padrão.
  const opcoes = (tipo: string) => ({ capture: true, passive: !SEM_ACAO_PADRAO.has(tipo) });
  window.addEventListener('pointerdown', aoDescer, opcoes('pointerdown'));
  for (const tipo of EVENTOS_DO_GESTO) window.addEventListener(tipo, noGesto, opcoes(tipo));

  const veu = criarVeu();
  const parar = acompanharAssentar((assentando) => {
    veu.style.display = assentando ? 'block' : 'none';
  });
  veu.style.display = assentandoAgora() ? 'block' : 'none';
  return () => {
    parar();
    esquecerTroca();
    veu.remove();
    window.removeEventListener('pointerdown', aoDescer, opcoes('pointerdown'));
    for (const tipo of EVENTOS_DO_GESTO) window.removeEventListener(tipo, noGesto, opcoes(tipo));
  };
}

export function RaizAssentada(props: ViewProps) {
  useEffect(() => instalarBarreira(), []);
  return <View {...props} />;
}
