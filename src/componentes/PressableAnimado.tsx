import type { Ref } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';
import Animated, {
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { marcaFocoBotao } from '@/plataforma/foco';
import { escalaToque, mola, timing } from '@/tema';

const PressableReanimado = Animated.createAnimatedComponent(Pressable);

export type PropsPressableAnimado = Omit<PressableProps, 'style'> & {
  /** Escala com o toque completo. */
  escala?: number;
  /** Também esmaece enquanto pressionado. */
  esmaecerAoTocar?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
};

const OPACIDADE_PERDIDA_NO_TOQUE = 0.12;

export function PressableAnimado({
  escala = escalaToque.padrao,
  esmaecerAoTocar = false,
  style,
  onPressIn,
  onPressOut,
  ref,
  ...resto
}: PropsPressableAnimado) {
  const movimentoReduzido = useReducedMotion();
  // 0 em repouso, 1 totalmente pressionado. Vive no thread de UI: o toque não redesenha nada.
  const progresso = useSharedValue(0);

  const estiloAnimado = useAnimatedStyle(() => {
    const p = progresso.value;
    return {
      transform: [{ scale: movimentoReduzido ? 1 : 1 - p * (1 - escala) }],
      opacity: esmaecerAoTocar && !movimentoReduzido ? 1 - p * OPACIDADE_PERDIDA_NO_TOQUE : 1,
    };
  });

  // Cada nova animação substitui a anterior a partir do valor atual: um toque rápido volta de
  // uma pressão parcial.
  const aoPressionar = (evento: GestureResponderEvent) => {
    progresso.value = withTiming(1, timing.rapida);
    onPressIn?.(evento);
  };

  const aoSoltar = (evento: GestureResponderEvent) => {
    progresso.value = withSpring(0, mola.toque);
    onPressOut?.(evento);
  };

  return (
    <PressableReanimado
      {...marcaFocoBotao}
      {...resto}
      ref={ref}
      onPressIn={aoPressionar}
      onPressOut={aoSoltar}
      style={[style, estiloAnimado]}
    />
  );
}
