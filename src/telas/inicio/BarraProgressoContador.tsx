import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

import { ocultoAcessibilidade } from '@/componentes/acessibilidade';
import { cor } from '@/tema';

import type { CoresBarra } from './barraContagem';
import { fracaoRestante } from './ofertasInicio';
import { PreenchimentoContador } from './PreenchimentoContador';

export { DURACAO_BARRA_MS } from './barraContagem';

export type PropsBarraProgressoContador = {
  segundosRestantes: number;
  duracaoTotalSegundos: number;
};

/**
 * O tempo restante como barra, das cores do tema: vermelho-escuro vazia, âmbar a um quarto, a cor
 * da marca cheia. O React só roda quando a fração muda, uma vez por segundo; o movimento entre
 * dois segundos é do preenchimento (thread de UI no aparelho, transição do navegador na web).
 */
export const BarraProgressoContador = memo(function BarraProgressoContador({
  segundosRestantes,
  duracaoTotalSegundos,
}: PropsBarraProgressoContador) {
  const movimentoReduzido = useReducedMotion();
  const cores: CoresBarra = {
    vazia: cor.feedback.erro.texto,
    quarto: cor.feedback.aviso.icone,
    cheia: cor.marca.primaria,
  };
  return (
    <View {...ocultoAcessibilidade} style={estilos.trilho}>
      <PreenchimentoContador
        fracao={fracaoRestante(segundosRestantes, duracaoTotalSegundos)}
        cores={cores}
        movimentoReduzido={movimentoReduzido}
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
});
