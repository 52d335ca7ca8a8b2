import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { criarEstilosTema, raios, useCores } from '@/tema';

export type PropsMarco = {
  concluida: boolean;
  atual: boolean;
  testID?: string;
};

const TAMANHO = 16;
// Ida e volta de 900 ms cada, na curva "ease" padrão espelhada na metade.
const PULSO = { duration: 900, easing: Easing.inOut(Easing.ease) };

/** A marca de uma etapa: concluída (com o visto), atual (pulsando) ou pendente. */
export function Marco({ concluida, atual, testID }: PropsMarco) {
  const estilos = useEstilos();
  const cor = useCores();
  const movimentoReduzido = useReducedMotion();
  const pulso = useSharedValue(0);

  useEffect(() => {
    cancelAnimation(pulso);
    pulso.value = 0;
    if (atual && !movimentoReduzido) pulso.value = withRepeat(withTiming(1, PULSO), -1, true);
    return () => cancelAnimation(pulso);
  }, [atual, movimentoReduzido, pulso]);

  const estiloHalo = useAnimatedStyle(() => ({
    opacity: 0.35 - 0.25 * pulso.value,
    transform: [{ scale: 1 + 0.6 * pulso.value }],
  }));

  return (
    <View style={estilos.caixa} aria-hidden>
      {atual && (
        <Animated.View
          testID={testID && `${testID}-halo`}
          style={[estilos.circulo, estilos.halo, estiloHalo]}
        />
      )}
      <View
        testID={testID}
        style={[
          estilos.circulo,
          concluida ? estilos.concluida : atual ? estilos.atual : estilos.pendente,
        ]}
      >
        {concluida && <Ionicons name="checkmark" size={11} color={cor.marca.onPrimaria} />}
      </View>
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
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  halo: { borderWidth: 0, backgroundColor: cor.marca.primaria },
  concluida: { backgroundColor: cor.marca.primaria, borderColor: cor.marca.primaria },
  atual: { backgroundColor: cor.fundo.elevado, borderColor: cor.marca.primaria },
  pendente: { backgroundColor: cor.fundo.elevado, borderColor: cor.borda.padrao },
}));
