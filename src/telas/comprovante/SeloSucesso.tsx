import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { criarEstilosTema, mola, raios, useCores } from '@/tema';

const TAMANHO = 84;

/**
 * O selo de sucesso: o disco cresce com mola e passa do ponto, enquanto o anel atrás dele se
 * alarga até 1,6 vez e some. Com movimento reduzido o disco já aparece inteiro e o anel fica
 * parado, escondido atrás dele.
 */
export function SeloSucesso() {
  const estilos = useEstilos();
  const cor = useCores();
  const movimentoReduzido = useReducedMotion();
  const escalaDisco = useSharedValue(movimentoReduzido ? 1 : 0);
  const progressoAnel = useSharedValue(0);

  useEffect(() => {
    if (movimentoReduzido) {
      escalaDisco.value = 1;
      progressoAnel.value = 0;
      return;
    }
    escalaDisco.value = withSpring(1, mola.celebracao);
    // Sem easing explícito: a curva padrão do withTiming (entrada e saída quadráticas).
    progressoAnel.value = withDelay(120, withTiming(1, { duration: 700 }));
  }, [movimentoReduzido, escalaDisco, progressoAnel]);

  const estiloAnel = useAnimatedStyle(() => ({
    opacity: 1 - progressoAnel.value,
    transform: [{ scale: 1 + 0.6 * progressoAnel.value }],
  }));
  const estiloDisco = useAnimatedStyle(() => ({ transform: [{ scale: escalaDisco.value }] }));

  return (
    <View style={estilos.caixa} aria-hidden>
      <Animated.View testID="selo-anel" style={[estilos.circulo, estilos.anel, estiloAnel]} />
      <Animated.View testID="selo-disco" style={[estilos.circulo, estilos.disco, estiloDisco]}>
        <Ionicons name="checkmark" size={38} color={cor.marca.onPrimaria} />
      </Animated.View>
    </View>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  caixa: { width: TAMANHO, height: TAMANHO },
  circulo: {
    position: 'absolute',
    width: TAMANHO,
    height: TAMANHO,
    borderRadius: raios.completo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  anel: { borderWidth: 2, borderColor: cor.feedback.sucesso.solido },
  disco: { backgroundColor: cor.feedback.sucesso.solido },
}));
