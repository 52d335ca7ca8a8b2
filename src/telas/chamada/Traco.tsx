import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { criarEstilosTema, espacamento, timing, useCores } from '@/tema';

export type PropsTraco = {
  preenchido: boolean;
  testID?: string;
};

/**
 * O conector entre duas marcas. A camada de cima troca de cor de uma vez quando a animação passa
 * da metade (200 ms depois da mudança): é uma troca de cor do trilho inteiro, não uma barra que
 * cresce.
 */
export function Traco({ preenchido, testID }: PropsTraco) {
  const estilos = useEstilos();
  const cor = useCores();
  const movimentoReduzido = useReducedMotion();
  // Já nasce no alvo: uma linha do tempo aberta numa etapa adiantada não anima o que já passou.
  const progresso = useSharedValue(preenchido ? 1 : 0);

  useEffect(() => {
    const alvo = preenchido ? 1 : 0;
    progresso.value = movimentoReduzido ? alvo : withTiming(alvo, timing.lenta);
  }, [preenchido, movimentoReduzido, progresso]);

  const estiloCamada = useAnimatedStyle(() => ({
    backgroundColor: progresso.value > 0.5 ? cor.marca.primaria : cor.borda.padrao,
  }));

  return (
    <View style={estilos.trilho}>
      <Animated.View testID={testID} style={[StyleSheet.absoluteFill, estiloCamada]} />
    </View>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  trilho: {
    flexGrow: 1,
    width: 2,
    minHeight: 28,
    marginVertical: espacamento.xxs,
    backgroundColor: cor.borda.padrao,
  },
}));
