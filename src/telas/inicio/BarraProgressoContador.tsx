import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

import { ocultoAcessibilidade } from '@/componentes/acessibilidade';
import { corFixa, criarPorVisual } from '@/tema';

import type { CoresBarra } from './barraContagem';
import { fracaoRestante } from './ofertasInicio';
import { PreenchimentoContador } from './PreenchimentoContador';

export { DURACAO_BARRA_MS } from './barraContagem';

export type PropsBarraProgressoContador = {
  segundosRestantes: number;
  duracaoTotalSegundos: number;
};

/**
 * O tempo restante como barra, nas cores do visual atual: vermelho-escuro vazia, âmbar a um quarto,
 * a cor da marca cheia. O React só roda quando a fração muda, uma vez por segundo; o movimento entre
 * dois segundos é do preenchimento (thread de UI no aparelho, transição do navegador na web).
 */
export const BarraProgressoContador = memo(function BarraProgressoContador({
  segundosRestantes,
  duracaoTotalSegundos,
}: PropsBarraProgressoContador) {
  const movimentoReduzido = useReducedMotion();
  const cores = useCoresBarra();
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

// As paradas de cor são as do visual atual (o âmbar muda no modo de contraste), montadas uma vez
// por visual: o mesmo objeto a cada segundo não refaz o estilo animado do preenchimento.
const useCoresBarra = criarPorVisual((cor): CoresBarra => ({
  vazia: cor.feedback.erro.texto,
  quarto: cor.feedback.aviso.icone,
  cheia: cor.marca.primaria,
}));

const estilos = StyleSheet.create({
  trilho: {
    height: 5,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: corFixa.neutro[200],
  },
});
