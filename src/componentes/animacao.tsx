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

import { timing } from '@/tema';

import { entradaDescendo, entradaSubindo } from './transicoes';

// O movimento que o login e a recuperação de senha usam: no aparelho, pelo Reanimated; na web
// (animacao.web.tsx), por CSS, para o Reanimated chegar só com as telas de quem entrou.

/** A preferência do sistema por menos movimento. */
export const useMovimentoReduzido = useReducedMotion;

/** Como a vista entra: esmaecendo, descendo ou subindo até o lugar, ou crescendo do nada. */
export type TipoEntrada = 'esmaecer' | 'descendo' | 'subindo' | 'zoom';

export type PropsVistaEntrada = Omit<ViewProps, 'style'> & {
  tipo: TipoEntrada;
  /** ms */
  duracao: number;
  /** ms antes de começar. */
  atraso?: number;
  /** Amortecimento da mola que leva a vista ao lugar; sem ele, a curva padrão da entrada. */
  amortecimento?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const ENTRADAS = {
  esmaecer: FadeIn,
  descendo: entradaDescendo,
  subindo: entradaSubindo,
  zoom: ZoomIn,
} as const;

/** Uma vista que entra animada quando aparece. */
export function VistaEntrada({
  tipo,
  duracao,
  atraso = 0,
  amortecimento,
  ...resto
}: PropsVistaEntrada) {
  let entrada = ENTRADAS[tipo].duration(duracao).delay(atraso);
  if (amortecimento !== undefined) entrada = entrada.springify().damping(amortecimento);
  return <Animated.View entering={entrada} {...resto} />;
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
