import { StyleSheet, View } from 'react-native';

import { corFixa, espacamento, raios } from '@/tema';

import { ocultoAcessibilidade } from './acessibilidade';
import { Esqueleto } from './Esqueleto';

/** Placeholder com o desenho de um cartão de oferta ou de entrega enquanto os dados chegam. */
export function EsqueletoCartao() {
  return (
    <View {...ocultoAcessibilidade} style={estilos.cartao}>
      <View style={estilos.pontas}>
        <Esqueleto largura="55%" altura={17} />
        <Esqueleto largura={64} altura={20} raio={raios.completo} />
      </View>
      <Esqueleto largura="90%" altura={13} />
      <Esqueleto largura="70%" altura={13} />
      <View style={estilos.pontas}>
        <Esqueleto largura={70} altura={14} />
        <Esqueleto largura={80} altura={20} />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  cartao: {
    backgroundColor: corFixa.fundo.elevado,
    borderRadius: raios.cartao,
    borderWidth: 1,
    borderColor: corFixa.borda.sutil,
    padding: espacamento.md,
    gap: espacamento.sm + 2,
  },
  pontas: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
