import { memo } from 'react';
import { Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { Botao, Cartao, Emblema } from '@/componentes';
import { Icone } from '@/componentes/Icone';
import { ETAPA_TITULO, ETAPAS_ORDEM, type Chamada } from '@/operacoes';
import { criarEstilosTema, espacamento, tipografia, useCores } from '@/tema';

export type PropsCartaoChamadaAndamento = {
  chamada: Chamada;
  onAbrir: () => void;
};

/** A chamada aceita: cliente, etapa atual e o caminho para a tela da chamada. */
export const CartaoChamadaAndamento = memo(function CartaoChamadaAndamento({
  chamada,
  onAbrir,
}: PropsCartaoChamadaAndamento) {
  const estilos = useEstilos();
  const cor = useCores();
  const passo = ETAPAS_ORDEM.indexOf(chamada.etapa) + 1;

  return (
    <Animated.View entering={FadeIn.duration(280)}>
      <Cartao variante="destaque">
        <View style={estilos.topo}>
          <Emblema tom="marca" icone="bicycle-outline" texto="Em andamento" />
          <Text style={estilos.progresso}>{`${passo} de ${ETAPAS_ORDEM.length}`}</Text>
        </View>
        <Text style={estilos.cliente}>{chamada.oferta.cliente}</Text>
        <View style={estilos.etapa}>
          <Icone nome="navigate-outline" tamanho={15} cor={cor.texto.secundario} />
          <Text style={estilos.textoEtapa}>{ETAPA_TITULO[chamada.etapa]}</Text>
        </View>
        <Botao titulo="Abrir chamada" icone="arrow-forward" onPress={onAbrir} />
      </Cartao>
    </Animated.View>
  );
});

const useEstilos = criarEstilosTema((cor) => ({
  topo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  progresso: {
    fontFamily: tipografia.legenda.fontFamily,
    fontSize: tipografia.legenda.fontSize,
    color: cor.texto.terciario,
    fontVariant: ['tabular-nums'],
  },
  cliente: { ...tipografia.titulo3, color: cor.texto.primario },
  etapa: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: espacamento.xs },
  textoEtapa: {
    fontFamily: tipografia.corpoPequenoForte.fontFamily,
    fontSize: tipografia.corpoPequeno.fontSize,
    color: cor.texto.secundario,
  },
}));
