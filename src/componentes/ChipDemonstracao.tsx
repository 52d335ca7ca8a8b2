import { StyleSheet, Text, View } from 'react-native';

import { corFixa, espacamento, raios, tipografia } from '@/tema';

import { Icone } from './Icone';

/** Marca as telas que mostram dados operacionais de demonstração. */
export function ChipDemonstracao() {
  return (
    // O leitor de tela ouve a forma completa, não a abreviação visível.
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel="Versão de demonstração. Dados fictícios."
      style={estilos.chip}
    >
      <Icone nome="flask-outline" tamanho={12} cor={corFixa.marca.primaria} />
      <Text numberOfLines={1} style={estilos.texto}>
        Demonstração · dados fictícios
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: espacamento.xs,
    paddingHorizontal: espacamento.sm + 2,
    paddingVertical: espacamento.xs,
    borderRadius: raios.completo,
    backgroundColor: corFixa.marca.primariaFundo,
  },
  texto: {
    fontFamily: tipografia.legenda.fontFamily,
    fontSize: tipografia.rotuloPequeno.fontSize,
    letterSpacing: 0.1,
    color: corFixa.marca.primariaForte,
  },
});
