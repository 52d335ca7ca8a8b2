import { StyleSheet, Text, View } from 'react-native';

import { Emblema } from '@/componentes';
import { formatarKm, formatarValor, type Oferta } from '@/operacoes';
import { corFixa, espacamento, tipografia } from '@/tema';

/** Cliente da corrida e os três emblemas: distância, valor e janela de entrega. */
export function CabecalhoChamada({ oferta }: { oferta: Oferta }) {
  return (
    <View style={estilos.cabecalho}>
      <Text style={estilos.cliente} accessibilityRole="header">
        {oferta.cliente}
      </Text>
      <View style={estilos.emblemas}>
        <Emblema
          tom="neutro"
          icone="navigate-outline"
          texto={formatarKm(oferta.distanciaKm)}
          maiusculo={false}
        />
        <Emblema
          tom="sucesso"
          icone="cash-outline"
          texto={formatarValor(oferta.valor)}
          maiusculo={false}
        />
        <Emblema tom="info" icone="time-outline" texto={oferta.janelaEntrega} maiusculo={false} />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  cabecalho: { gap: espacamento.sm },
  cliente: { ...tipografia.titulo1, color: corFixa.texto.primario },
  emblemas: { flexDirection: 'row', flexWrap: 'wrap', gap: espacamento.xs + 2 },
});
