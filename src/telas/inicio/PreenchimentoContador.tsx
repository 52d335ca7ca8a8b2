import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { DURACAO_BARRA_MS, PONTOS_COR_BARRA, type CoresBarra } from './barraContagem';

export type PropsPreenchimentoContador = {
  /** A fração restante, de 0 a 1; cada mudança anda até ela em 950 ms. */
  fracao: number;
  cores: CoresBarra;
  movimentoReduzido: boolean;
};

/**
 * O preenchimento no aparelho: o Reanimated anda a fração na thread de UI e calcula dela a escala
 * horizontal (a partir da borda inicial, a mesma área que a largura daria) e a cor, sem passar
 * pelo JavaScript a cada quadro. O React só roda quando a fração muda, uma vez por segundo.
 */
export function PreenchimentoContador({
  fracao,
  cores,
  movimentoReduzido,
}: PropsPreenchimentoContador) {
  const valor = useSharedValue(fracao);

  useEffect(() => {
    valor.value = movimentoReduzido
      ? fracao
      : withTiming(fracao, { duration: DURACAO_BARRA_MS, easing: Easing.linear });
  }, [fracao, movimentoReduzido, valor]);

  const { vazia, quarto, cheia } = cores;
  const estilo = useAnimatedStyle(
    () => ({
      transform: [{ scaleX: valor.value }],
      backgroundColor: interpolateColor(valor.value, PONTOS_COR_BARRA, [vazia, quarto, cheia]),
    }),
    [vazia, quarto, cheia],
  );

  return <Animated.View testID="preenchimento-contador" style={[estilos.preenchimento, estilo]} />;
}

const estilos = StyleSheet.create({
  preenchimento: { width: '100%', height: '100%', borderRadius: 3, transformOrigin: 'left' },
});
