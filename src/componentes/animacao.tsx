import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import Animated, {
  FadeIn,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
  ZoomIn,
} from 'react-native-reanimated';

import { entradaMola, timing } from '@/tema';

import { entradaDescendo, entradaSubindo } from './transicoes';

// O movimento que o login e a recuperação de senha usam: no aparelho, pelo Reanimated; na web
// (animacao.web.tsx), por CSS, para o Reanimated chegar só com as telas de quem entrou.

/** A preferência do sistema por menos movimento. */
export const useMovimentoReduzido = useReducedMotion;

/** Como a vista entra: esmaecendo, descendo ou subindo até o lugar, ou crescendo do nada. */
export type TipoEntrada = 'esmaecer' | 'descendo' | 'subindo' | 'zoom';

/**
 * O tempo de uma entrada: `duracao` ms pela curva padrão, ou, com `comMola`, pela mola do tema
 * (`entradaMola`), que traz a própria duração.
 */
export type TempoEntrada = { atraso?: number } & (
  { duracao: number; comMola?: false } | { comMola: true; duracao?: undefined }
);

export type PropsVistaEntrada = Omit<ViewProps, 'style'> &
  TempoEntrada & {
    tipo: TipoEntrada;
    style?: StyleProp<ViewStyle>;
    children?: ReactNode;
  };

const ENTRADAS = {
  esmaecer: FadeIn,
  descendo: entradaDescendo,
  subindo: entradaSubindo,
  zoom: ZoomIn,
} as const;

/**
 * A entrada do Reanimated para `tipo` e `tempo`. Com mola, só a massa, a rigidez e o amortecimento
 * vão para ela: `springify()` apaga a duração pedida antes (e uma duração pedida depois faria o
 * Reanimated recalcular a rigidez), e o que faltar viria dos padrões da biblioteca (massa 4,
 * rigidez 900), que com o amortecimento do tema passam muito do ponto.
 */
export function construirEntrada(tipo: TipoEntrada, tempo: TempoEntrada) {
  const base = ENTRADAS[tipo];
  const { mola } = entradaMola;
  const entrada = tempo.comMola
    ? base.springify().mass(mola.mass).stiffness(mola.stiffness).damping(mola.damping)
    : base.duration(tempo.duracao);
  return entrada.delay(tempo.atraso ?? 0);
}

/** Uma vista que entra animada quando aparece. */
export function VistaEntrada({ tipo, duracao, atraso, comMola, ...resto }: PropsVistaEntrada) {
  const tempo = (comMola ? { comMola, atraso } : { duracao, atraso }) as TempoEntrada;
  return <Animated.View entering={construirEntrada(tipo, tempo)} {...resto} />;
}

export type PropsCaixaFoco = {
  focado: boolean;
  /** Cor da borda em repouso, com foco e com erro (esta vale com ou sem foco). */
  cores: { repouso: string; foco: string; erro?: string };
  /** Largura da borda com foco; em repouso é 1. Sem ela, só a cor troca. */
  larguraFoco?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A caixa de um campo, com a borda que muda com o foco em `timing.rapida`: a cor troca de uma
 * vez na metade do caminho, a largura acompanha a animação.
 */
export function CaixaFoco({ focado, cores, larguraFoco, style, children }: PropsCaixaFoco) {
  const movimentoReduzido = useReducedMotion();
  const alvo = focado ? 1 : 0;
  const progresso = useSharedValue(alvo);
  useEffect(() => {
    progresso.value = movimentoReduzido ? alvo : withTiming(alvo, timing.rapida);
  }, [alvo, movimentoReduzido, progresso]);
  const estiloBorda = useAnimatedStyle(() => {
    const p = progresso.value;
    const corBorda = cores.erro ?? (p > 0.5 ? cores.foco : cores.repouso);
    return larguraFoco === undefined
      ? { borderColor: corBorda }
      : { borderColor: corBorda, borderWidth: 1 + p * (larguraFoco - 1) };
  });
  return <Animated.View style={[style, estiloBorda]}>{children}</Animated.View>;
}
