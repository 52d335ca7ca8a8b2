import { Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Cartao, Emblema } from '@/componentes';
import { entradaDescendo } from '@/componentes/transicoes';
import { formatarKm, formatarValor, type EntregaHistorico } from '@/operacoes';
import { atrasoEscalonado, criarEstilosTema, espacamento, tipografia } from '@/tema';

export type PropsCartaoEntrega = {
  entrega: EntregaHistorico;
  /** Posição dentro da seção: cada seção começa a sua cascata de entrada junto com as outras. */
  indice?: number;
};

export function CartaoEntrega({ entrega, indice = 0 }: PropsCartaoEntrega) {
  const estilos = useEstilos();
  const cancelada = entrega.status === 'cancelada';
  return (
    <Animated.View entering={entradaDescendo.duration(280).delay(indice * atrasoEscalonado)}>
      <Cartao>
        <View style={estilos.topo}>
          <Text numberOfLines={1} style={estilos.cliente}>
            {entrega.cliente}
          </Text>
          <Text style={[estilos.valor, cancelada ? estilos.valorCancelado : estilos.valorEntregue]}>
            {formatarValor(entrega.valor)}
          </Text>
        </View>
        <Text numberOfLines={1} style={estilos.detalhes}>
          {`${entrega.destinoBairro} · ${entrega.horario}`}
        </Text>
        <View style={estilos.emblemas}>
          {cancelada ? (
            <Emblema texto="Cancelada" tom="erro" icone="close-circle" maiusculo={false} />
          ) : (
            <Emblema texto="Entregue" tom="sucesso" icone="checkmark-circle" maiusculo={false} />
          )}
          <Emblema texto={formatarKm(entrega.distanciaKm)} maiusculo={false} />
        </View>
        {entrega.motivoCancelamento ? (
          <Text numberOfLines={2} style={estilos.motivo}>
            {entrega.motivoCancelamento}
          </Text>
        ) : null}
      </Cartao>
    </Animated.View>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  topo: { flexDirection: 'row', alignItems: 'center', gap: espacamento.sm },
  cliente: {
    flex: 1,
    fontFamily: tipografia.titulo3.fontFamily,
    fontSize: tipografia.titulo3.fontSize,
    lineHeight: tipografia.titulo3.lineHeight,
    letterSpacing: tipografia.titulo3.letterSpacing,
    color: cor.texto.primario,
  },
  valor: {
    fontFamily: tipografia.corpoForte.fontFamily,
    fontSize: tipografia.corpoMedio.fontSize,
    fontVariant: ['tabular-nums'],
  },
  valorEntregue: { color: cor.feedback.sucesso.texto },
  valorCancelado: { color: cor.texto.terciario, textDecorationLine: 'line-through' },
  detalhes: {
    fontFamily: tipografia.corpoPequeno.fontFamily,
    fontSize: tipografia.detalhe.fontSize,
    color: cor.texto.secundario,
  },
  emblemas: { flexDirection: 'row', flexWrap: 'wrap', gap: espacamento.xs },
  motivo: {
    fontFamily: tipografia.legenda.fontFamily,
    fontSize: tipografia.legenda.fontSize,
    lineHeight: tipografia.legenda.lineHeight,
    letterSpacing: tipografia.legenda.letterSpacing,
    color: cor.texto.terciario,
  },
}));
