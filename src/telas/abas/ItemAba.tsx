import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { PressableAnimado } from '@/componentes';
import { estadoAcessivel } from '@/componentes/acessibilidade';
import { criarEstilosTema, raios, timing, tipografia, useCores } from '@/tema';

export type ItemAbaProps = {
  focado: boolean;
  rotulo: string;
  icone: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  accessibilityLabel: string;
};

export function ItemAba({ focado, rotulo, icone, onPress, accessibilityLabel }: ItemAbaProps) {
  const estilos = useEstilos();
  const cor = useCores();
  const reduzirMovimento = useReducedMotion();
  const progresso = useSharedValue(focado ? 1 : 0);

  useEffect(() => {
    const alvo = focado ? 1 : 0;
    progresso.value = reduzirMovimento ? alvo : withTiming(alvo, timing.rapida);
  }, [focado, reduzirMovimento, progresso]);

  const estiloPilula = useAnimatedStyle(() => ({
    opacity: progresso.value,
    transform: [{ scale: 0.85 + 0.15 * progresso.value }],
  }));

  return (
    <PressableAnimado
      escala={0.94}
      onPress={onPress}
      accessibilityRole="tab"
      {...estadoAcessivel({ selecionado: focado, papel: 'tab' })}
      accessibilityLabel={accessibilityLabel}
      style={estilos.item}
    >
      <View style={estilos.conteudo}>
        <Animated.View style={[estilos.pilula, estiloPilula]} pointerEvents="none" aria-hidden />
        <Ionicons
          name={icone}
          size={22}
          color={focado ? cor.marca.primaria : cor.texto.terciario}
          aria-hidden
        />
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={ESCALA_MAXIMA_ROTULO}
          style={[estilos.rotulo, focado && estilos.rotuloFocado]}
        >
          {rotulo}
        </Text>
      </View>
    </PressableAnimado>
  );
}

/**
 * A aba não cresce: é um quarto do que sobra da barra além do botão central (58 a 320 dp, 68 a
 * 360). "Histórico" pede uns 48 dp a 11 sp; a 200 % pediria 96. Até 1,2 vez ele ainda cabe inteiro
 * a 320 dp.
 */
export const ESCALA_MAXIMA_ROTULO = 1.2;

const useEstilos = criarEstilosTema((cor) => ({
  item: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  conteudo: { alignItems: 'center', gap: 3 },
  pilula: {
    position: 'absolute',
    top: -6,
    left: '50%',
    marginLeft: -20,
    width: 40,
    height: 40,
    borderRadius: raios.completo,
    backgroundColor: cor.marca.primariaFundo,
  },
  rotulo: {
    fontFamily: tipografia.legenda.fontFamily,
    fontSize: tipografia.rotuloPequeno.fontSize,
    color: cor.texto.terciario,
  },
  rotuloFocado: { fontFamily: tipografia.rotulo.fontFamily, color: cor.marca.primaria },
}));
