import { memo, useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { estadoAcessivel } from '@/componentes/acessibilidade';
import { useToqueUnico } from '@/componentes/useToqueUnico';
import { haptico, marcaFocoBotao } from '@/plataforma';
import { criarEstilosTema, espacamento, raios, timing, tipografia, useCores } from '@/tema';

export const LARGURA = 56;
export const PADDING = 3;
export const TAMANHO_BOLINHA = 26;
const ALTURA = 32;
const CURSO = LARGURA - TAMANHO_BOLINHA - 2 * PADDING;
const AREA_EXTRA = { top: 8, bottom: 8, left: 8, right: 8 };

export type PropsInterruptorStatus = {
  online: boolean;
  onAlternar: () => void;
};

/** Disponibilidade do entregador. A chave segue `online` da store; o toque só pede a troca. */
export const InterruptorStatus = memo(function InterruptorStatus({
  online,
  onAlternar,
}: PropsInterruptorStatus) {
  const estilos = useEstilos();
  const cor = useCores();
  const movimentoReduzido = useReducedMotion();
  const posicao = useSharedValue(online ? 1 : 0);
  // Também muda pelo botão central: um toque duplo, ou logo depois da troca, não desfaz a jornada.
  const toque = useToqueUnico(online);

  useEffect(() => {
    posicao.value = withTiming(online ? 1 : 0, movimentoReduzido ? { duration: 0 } : timing.padrao);
  }, [online, movimentoReduzido, posicao]);

  const estiloTrilho = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(
      posicao.value,
      [0, 1],
      [cor.neutro[300], cor.status.online.ponto],
    ),
  }));
  const estiloBolinha = useAnimatedStyle(() => ({
    transform: [{ translateX: posicao.value * CURSO }],
  }));

  function aoPressionar() {
    // Leve para encerrar, médio para começar a jornada.
    if (online) haptico.impactoLeve();
    else haptico.impactoMedio();
    onAlternar();
  }

  const status = online ? cor.status.online : cor.status.offline;

  return (
    <View>
      <View style={estilos.linha}>
        <View style={estilos.rotulo}>
          <View style={[estilos.ponto, { backgroundColor: status.ponto }]} />
          <Text style={[estilos.texto, { color: status.texto }]}>
            {online ? 'Disponível' : 'Indisponível'}
          </Text>
        </View>
        <Pressable
          {...marcaFocoBotao}
          accessibilityRole="switch"
          accessibilityLabel="Disponibilidade para receber chamadas"
          accessibilityHint="Ative para começar a receber novas ofertas de entrega"
          {...estadoAcessivel({ marcado: online, papel: 'switch' })}
          hitSlop={AREA_EXTRA}
          {...toque.em(aoPressionar)}
        >
          <Animated.View style={[estilos.trilho, estiloTrilho]}>
            <Animated.View testID="bolinha-interruptor" style={[estilos.bolinha, estiloBolinha]} />
          </Animated.View>
        </Pressable>
      </View>
      {online && <Text style={estilos.dica}>Toque no botão central para encerrar a jornada.</Text>}
    </View>
  );
});

const useEstilos = criarEstilosTema((cor) => ({
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rotulo: { flexDirection: 'row', alignItems: 'center', gap: espacamento.xs },
  ponto: { width: 8, height: 8, borderRadius: raios.completo },
  texto: { fontFamily: tipografia.titulo3.fontFamily, fontSize: tipografia.titulo3.fontSize },
  trilho: {
    width: LARGURA,
    height: ALTURA,
    borderRadius: raios.completo,
    padding: PADDING,
    justifyContent: 'center',
  },
  bolinha: {
    width: TAMANHO_BOLINHA,
    height: TAMANHO_BOLINHA,
    borderRadius: raios.completo,
    backgroundColor: cor.fundo.elevado,
  },
  dica: {
    marginTop: espacamento.xs,
    fontFamily: tipografia.legenda.fontFamily,
    fontSize: tipografia.legenda.fontSize,
    color: cor.texto.terciario,
  },
}));
