import { useCallback, useRef } from 'react';
import { Pressable, type GestureResponderEvent, type View } from 'react-native';

import { marcaFocoBotao } from '@/plataforma/foco';
import { escalaToque, mola, timing } from '@/tema';

import { movimentoReduzidoAgora } from './animacao.web';
import { atribuirRef } from './atribuirRef';
import { curvaLinear, curvaMola, type CurvaCss } from './curvasCss';
import type { PropsPressableAnimado } from './PressableAnimado';

export type { PropsPressableAnimado } from './PressableAnimado';

// Na web o toque é uma transição CSS de `transform` (e de `opacity`, ao esmaecer) escrita direto
// no elemento: o compositor a anda e nada é redesenhado. Uma transição nova parte de onde a
// anterior estava, como um toque rápido que volta de uma pressão parcial.

const OPACIDADE_PERDIDA_NO_TOQUE = 0.12;

const APERTO: CurvaCss = {
  duracao: timing.rapida.duration,
  funcao: curvaLinear(timing.rapida.easing),
};
const SOLTURA = curvaMola(mola.toque);

function animar(no: HTMLElement | null, escala: number, opacidade: number | null, curva: CurvaCss) {
  if (!no || movimentoReduzidoAgora()) return;
  const propriedades = opacidade === null ? ['transform'] : ['transform', 'opacity'];
  no.style.transition = propriedades
    .map((nome) => `${nome} ${curva.duracao}ms ${curva.funcao}`)
    .join(', ');
  no.style.transform = escala === 1 ? '' : `scale(${escala})`;
  if (opacidade !== null) no.style.opacity = opacidade === 1 ? '' : String(opacidade);
}

/** Ao assentar em repouso, a transição sai do elemento: as mudanças de estilo seguintes são secas. */
function aoTerminarTransicao(evento: TransitionEvent) {
  const no = evento.currentTarget as HTMLElement;
  if (no.style.transform === '' && no.style.opacity === '') no.style.transition = '';
}

export function PressableAnimado({
  escala = escalaToque.padrao,
  esmaecerAoTocar = false,
  style,
  onPressIn,
  onPressOut,
  ref,
  ...resto
}: PropsPressableAnimado) {
  const no = useRef<HTMLElement | null>(null);
  const ligar = useCallback(
    (vista: View | null) => {
      const anterior = no.current;
      anterior?.removeEventListener('transitionend', aoTerminarTransicao);
      // No react-native-web a referência de uma vista é o próprio elemento do DOM.
      no.current = vista as unknown as HTMLElement | null;
      no.current?.addEventListener('transitionend', aoTerminarTransicao);
      atribuirRef(ref, vista);
    },
    [ref],
  );

  const aoPressionar = (evento: GestureResponderEvent) => {
    const opacidade = esmaecerAoTocar ? 1 - OPACIDADE_PERDIDA_NO_TOQUE : null;
    animar(no.current, escala, opacidade, APERTO);
    onPressIn?.(evento);
  };

  const aoSoltar = (evento: GestureResponderEvent) => {
    animar(no.current, 1, esmaecerAoTocar ? 1 : null, SOLTURA);
    onPressOut?.(evento);
  };

  return (
    <Pressable
      {...marcaFocoBotao}
      {...resto}
      ref={ligar}
      onPressIn={aoPressionar}
      onPressOut={aoSoltar}
      style={style}
    />
  );
}
