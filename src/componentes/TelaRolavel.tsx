import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { corFixa, espacamento } from '@/tema';

export type PropsTelaRolavel = Omit<ScrollViewProps, 'style' | 'contentContainerStyle'> & {
  children: ReactNode;
  /** Espaço depois do último bloco. */
  espacoFinal?: number;
  /** Fora das abas não há barra embaixo: o conteúdo também se afasta do recorte inferior. */
  comRecorteInferior?: boolean;
  /** O cabeçalho da tela, que fica fora do conteúdo principal. */
  cabecalho?: ReactNode;
};

/**
 * O corpo rolável das telas: afastado dos recortes do aparelho e com uma coluna de no máximo 480
 * de largura, centrada, cujos blocos ficam `espacamento.md` um do outro. Para o leitor de tela o
 * cabeçalho é o banner da tela e o resto, o conteúdo principal.
 */
export function TelaRolavel({
  children,
  espacoFinal = espacamento.lg,
  comRecorteInferior = false,
  cabecalho,
  ...resto
}: PropsTelaRolavel) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      {...resto}
      style={estilos.tela}
      contentContainerStyle={{
        paddingTop: insets.top + espacamento.lg,
        paddingLeft: insets.left + espacamento.lg,
        paddingRight: insets.right + espacamento.lg,
        paddingBottom: espacoFinal + (comRecorteInferior ? insets.bottom : 0),
      }}
    >
      <View style={estilos.coluna}>
        {cabecalho !== undefined && <View role="banner">{cabecalho}</View>}
        <View role="main" style={estilos.principal}>
          {children}
        </View>
      </View>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: corFixa.fundo.padrao },
  coluna: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: espacamento.md },
  principal: { gap: espacamento.md },
});
