import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { ocultoAcessibilidade } from '@/componentes/acessibilidade';
import { cor } from '@/tema';

import { fracaoRestante } from './ofertasInicio';

/** Termina pouco antes do próximo segundo: a barra parece encolher sem parar. */
export const DURACAO_BARRA_MS = 950;

export type PropsBarraProgressoContador = {
  segundosRestantes: number;
  duracaoTotalSegundos: number;
};

/**
 * O tempo restante como barra. Largura e cor são calculadas a cada quadro no thread de animação;
 * o React só roda quando a fração muda, uma vez por segundo.
 */
export const BarraProgressoContador = memo(function BarraProgressoContador({
  segundosRestantes,
  duracaoTotalSegundos,
}: PropsBarraProgressoContador) {
  const movimentoReduzido = useReducedMotion();
  const alvo = fracaoRestante(segundosRestantes, duracaoTotalSegundos);
  const fracao = useSharedValue(alvo);

  useEffect(() => {
    fracao.value = movimentoReduzido
      ? alvo
      : withTiming(alvo, { duration: DURACAO_BARRA_MS, easing: Easing.linear });
  }, [alvo, movimentoReduzido, fracao]);

  const estiloPreenchimento = useAnimatedStyle(() => ({
    width: `${fracao.value * 100}%`,
    backgroundColor: interpolateColor(
      fracao.value,
      [0, 0.25, 1],
      [cor.feedback.erro.texto, cor.feedback.aviso.icone, cor.marca.primaria],
    ),
  }));

  return (
    <View {...ocultoAcessibilidade} style={estilos.trilho}>
      <Animated.View
        testID="preenchimento-contador"
        style={[estilos.preenchimento, estiloPreenchimento]}
      />
    </View>
  );
});

const estilos = StyleSheet.create({
  trilho: {
    height: 5,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: cor.neutro[200],
  },
  preenchimento: { height: '100%', borderRadius: 3 },
});
