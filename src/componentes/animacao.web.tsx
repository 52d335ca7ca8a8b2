import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { easing, entradaMola, timing } from '@/tema';

import type { PropsCaixaFoco, PropsVistaEntrada, TipoEntrada } from './animacao';
import { curvaLinear, curvaMola } from './curvasCss';

// Na web o login e a recuperação de senha se movem por CSS: o Reanimated fica para o pedaço das
// telas de quem entrou. As entradas são animações CSS desde o HTML pré-renderizado (a página
// aparece já entrando, antes do JavaScript); com o sistema pedindo menos movimento, a folha da
// página (src/app/+html.tsx) as desliga por `[data-entrada]`.

export type { PropsCaixaFoco, PropsVistaEntrada, TipoEntrada } from './animacao';

const CONSULTA_MOVIMENTO = '(prefers-reduced-motion: reduce)';

function consulta(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(CONSULTA_MOVIMENTO)
    : null;
}

/** Se o sistema pede menos movimento agora (falso fora do navegador). */
export function movimentoReduzidoAgora(): boolean {
  return consulta()?.matches ?? false;
}

function acompanhar(avisar: () => void): () => void {
  const lista = consulta();
  lista?.addEventListener('change', avisar);
  return () => lista?.removeEventListener('change', avisar);
}

/** A preferência do sistema por menos movimento, seguida enquanto a tela está aberta. */
export function useMovimentoReduzido(): boolean {
  return useSyncExternalStore(acompanhar, movimentoReduzidoAgora, () => false);
}

// O mesmo deslize das entradas do Reanimated, para a web e o aparelho entrarem iguais.
const DESLIZE = 25;
// Começa quase transparente, não em 0: com tudo em opacidade 0 o navegador não conta a primeira
// pintura com conteúdo até a entrada andar.
const OPACIDADE_INICIAL = 0.01;

const QUADROS = StyleSheet.create({
  esmaecer: {
    animationKeyframes: [{ '0%': { opacity: OPACIDADE_INICIAL }, '100%': { opacity: 1 } }],
  },
  descendo: {
    animationKeyframes: [
      {
        '0%': { opacity: OPACIDADE_INICIAL, transform: `translateY(${-DESLIZE}px)` },
        '100%': { opacity: 1, transform: 'translateY(0px)' },
      },
    ],
  },
  subindo: {
    animationKeyframes: [
      {
        '0%': { opacity: OPACIDADE_INICIAL, transform: `translateY(${DESLIZE}px)` },
        '100%': { opacity: 1, transform: 'translateY(0px)' },
      },
    ],
  },
  zoom: {
    animationKeyframes: [
      {
        '0%': { opacity: OPACIDADE_INICIAL, transform: 'scale(0.01)' },
        '100%': { opacity: 1, transform: 'scale(1)' },
      },
    ],
  },
} as unknown as Record<TipoEntrada, object>);

const CURVA_ENTRADA = curvaLinear(easing.entrada);
// A mola das entradas, simulada com a massa, a rigidez e o amortecimento que o aparelho usa.
const CURVA_MOLA = curvaMola(entradaMola.mola).funcao;

/** Uma vista que entra animada quando aparece (por CSS, já no HTML da página). */
export function VistaEntrada({
  tipo,
  duracao,
  atraso = 0,
  comMola,
  style,
  ...resto
}: PropsVistaEntrada) {
  const tempo = {
    animationDuration: `${comMola ? entradaMola.duracao : duracao}ms`,
    animationDelay: `${atraso}ms`,
    animationTimingFunction: comMola ? CURVA_MOLA : CURVA_ENTRADA,
    animationFillMode: 'both',
  };
  return (
    <View
      {...resto}
      {...({ dataSet: { entrada: tipo } } as object)}
      style={[style, QUADROS[tipo], tempo as object]}
    />
  );
}

const CURVA_RAPIDA = curvaLinear(timing.rapida.easing);

/**
 * A caixa de um campo, com a borda que muda com o foco em `timing.rapida`: a cor troca de uma
 * vez na metade do caminho, a largura acompanha a transição.
 */
export function CaixaFoco({ focado, cores, larguraFoco, style, children }: PropsCaixaFoco) {
  const movimentoReduzido = useMovimentoReduzido();
  const metade = timing.rapida.duration / 2;
  const transicao = {
    transitionProperty: larguraFoco === undefined ? 'border-color' : 'border-color, border-width',
    transitionDuration: larguraFoco === undefined ? '0ms' : `0ms, ${timing.rapida.duration}ms`,
    transitionDelay: larguraFoco === undefined ? `${metade}ms` : `${metade}ms, 0ms`,
    transitionTimingFunction: `linear, ${CURVA_RAPIDA}`,
  };
  const borda = {
    borderColor: cores.erro ?? (focado ? cores.foco : cores.repouso),
    ...(larguraFoco === undefined ? {} : { borderWidth: focado ? larguraFoco : 1 }),
  };
  return (
    <View style={[style, borda, !movimentoReduzido && (transicao as object)]}>{children}</View>
  );
}
