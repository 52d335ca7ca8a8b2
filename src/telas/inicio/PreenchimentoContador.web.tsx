import { StyleSheet, View, type ViewStyle } from 'react-native';

import { corDaFracao, DURACAO_BARRA_MS } from './barraContagem';
import type { PropsPreenchimentoContador } from './PreenchimentoContador';

// Na web o Reanimated calcularia a barra no JavaScript da página a cada quadro. Aqui o React só
// escreve, uma vez por segundo, a escala e a cor do fim do movimento, e o próprio navegador faz a
// transição de 950 ms: a do transform anda no compositor, sem a thread principal.
const TRANSICAO = {
  transitionProperty: 'transform, background-color',
  transitionTimingFunction: 'linear',
} as ViewStyle;

export function PreenchimentoContador({
  fracao,
  cores,
  movimentoReduzido,
}: PropsPreenchimentoContador) {
  const estilo = {
    transform: [{ scaleX: fracao }],
    backgroundColor: corDaFracao(fracao, cores),
    transitionDuration: `${movimentoReduzido ? 0 : DURACAO_BARRA_MS}ms`,
  } as ViewStyle;
  return (
    <View testID="preenchimento-contador" style={[estilos.preenchimento, TRANSICAO, estilo]} />
  );
}

const estilos = StyleSheet.create({
  preenchimento: { width: '100%', height: '100%', borderRadius: 3, transformOrigin: 'left' },
});
