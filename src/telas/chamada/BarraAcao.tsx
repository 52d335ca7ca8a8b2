import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Botao, useToqueUnico } from '@/componentes';
import { corFixa, espacamento } from '@/tema';

type PropsBarraAcao = {
  titulo: string;
  onPress: () => void;
};

/**
 * A barra fixa embaixo da tela da chamada, com a ação que leva à próxima etapa. O botão troca de
 * ação sob o dedo a cada etapa: um toque duplo não pula a etapa seguinte.
 */
export function BarraAcao({ titulo, onPress }: PropsBarraAcao) {
  const insets = useSafeAreaInsets();
  const toque = useToqueUnico(titulo);
  return (
    <View
      style={[
        estilos.barra,
        {
          paddingBottom: insets.bottom + espacamento.md,
          paddingLeft: insets.left + espacamento.lg,
          paddingRight: insets.right + espacamento.lg,
        },
      ]}
    >
      <View style={estilos.conteudo}>
        <Botao titulo={titulo} tamanho="grande" {...toque.em(onPress)} />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: {
    paddingTop: espacamento.md,
    borderTopWidth: 1,
    borderTopColor: corFixa.borda.sutil,
    backgroundColor: corFixa.fundo.elevado,
  },
  conteudo: { width: '100%', maxWidth: 480, alignSelf: 'center' },
});
