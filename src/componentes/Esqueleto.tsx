import { useEffect } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { corFixa, easing, raios } from '@/tema';

import { ocultoAcessibilidade } from './acessibilidade';
import {
  MEIO_CICLO,
  OPACIDADE_ESTATICA,
  OPACIDADE_INICIAL,
  OPACIDADE_PICO,
} from './pulsoEsqueleto';

export type PropsEsqueleto = {
  largura?: DimensionValue;
  altura?: number;
  raio?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Esqueleto({
  largura = '100%',
  altura = 16,
  raio = raios.sm,
  style,
  // Os testes de navegador acham os placeholders por aqui, para ler a opacidade do pulso.
  testID = 'esqueleto',
}: PropsEsqueleto) {
  const movimentoReduzido = useReducedMotion();
  const opacidade = useSharedValue(OPACIDADE_INICIAL);

  useEffect(() => {
    if (movimentoReduzido) {
      opacidade.value = OPACIDADE_ESTATICA;
      return;
    }
    // withRepeat invertido volta ao valor de onde partiu: o pulso oscila entre ele e o pico.
    opacidade.value = withRepeat(
      withTiming(OPACIDADE_PICO, { duration: MEIO_CICLO, easing: easing.padrao }),
      -1,
      true,
    );
    return () => cancelAnimation(opacidade);
  }, [movimentoReduzido, opacidade]);

  const estiloAnimado = useAnimatedStyle(() => ({ opacity: opacidade.value }));

  return (
    <Animated.View
      testID={testID}
      {...ocultoAcessibilidade}
      style={[
        {
          width: largura,
          height: altura,
          borderRadius: raio,
          backgroundColor: corFixa.neutro[200],
        },
        style,
        estiloAnimado,
      ]}
    />
  );
}
