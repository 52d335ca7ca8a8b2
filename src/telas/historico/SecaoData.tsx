import { StyleSheet, View } from 'react-native';

import { Divisor } from '@/componentes';
import type { EntregaHistorico } from '@/operacoes';
import { espacamento } from '@/tema';

import { CartaoEntrega } from './CartaoEntrega';

export type PropsSecaoData = {
  data: string;
  itens: readonly EntregaHistorico[];
};

/** Um dia do histórico: o título com a data e as entregas dele, na ordem da lista. */
export function SecaoData({ data, itens }: PropsSecaoData) {
  return (
    <View style={estilos.secao}>
      <Divisor rotulo={data} />
      {itens.map((entrega, indice) => (
        <CartaoEntrega key={entrega.id} entrega={entrega} indice={indice} />
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  secao: { gap: espacamento.sm },
});
