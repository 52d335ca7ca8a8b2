import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CabecalhoTela } from '@/componentes/CabecalhoTela';
import { cor, espacamento } from '@/tema';

/** Aba ainda sem conteúdo próprio: só o cabeçalho com o título. */
export function TelaProvisoria({ titulo }: { titulo: string }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={estilos.tela}
      contentContainerStyle={{
        paddingTop: insets.top + espacamento.md,
        paddingHorizontal: espacamento.lg,
      }}
    >
      <CabecalhoTela titulo={titulo} />
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cor.fundo.padrao },
});
