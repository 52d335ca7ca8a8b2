import { Text, View } from 'react-native';

import { ETAPA_TITULO, ETAPAS_ORDEM, type Etapa } from '@/operacoes';
import { criarEstilosTema, espacamento, tipografia } from '@/tema';

import { Marco } from './Marco';
import { Traco } from './Traco';

export type PropsLinhaTempo = {
  etapaAtual: Etapa;
};

/**
 * As cinco etapas da chamada, em ordem: as anteriores à atual concluídas, a atual pulsando, as
 * seguintes pendentes. Uma etapa fora da lista deixa todas pendentes.
 */
export function LinhaTempo({ etapaAtual }: PropsLinhaTempo) {
  const estilos = useEstilos();
  const atual = ETAPAS_ORDEM.indexOf(etapaAtual);

  return (
    <View>
      {ETAPAS_ORDEM.map((etapa, i) => {
        const concluida = atual >= 0 && i < atual;
        const estado = concluida ? 'concluida' : i === atual ? 'atual' : 'pendente';
        return (
          <View key={etapa} style={estilos.linha}>
            <View style={estilos.coluna}>
              <Marco concluida={concluida} atual={i === atual} testID={`marco-${etapa}`} />
              {i < ETAPAS_ORDEM.length - 1 && (
                <Traco preenchido={concluida} testID={`traco-${etapa}`} />
              )}
            </View>
            <Text style={[estilos.titulo, estilos[estado]]}>{ETAPA_TITULO[etapa]}</Text>
          </View>
        );
      })}
    </View>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  linha: { flexDirection: 'row', alignItems: 'flex-start', gap: espacamento.sm },
  coluna: { width: 20, alignItems: 'center', alignSelf: 'stretch' },
  titulo: { flex: 1, fontSize: tipografia.corpoMedio.fontSize, paddingBottom: espacamento.md },
  concluida: { fontFamily: tipografia.corpoForte.fontFamily, color: cor.texto.primario },
  atual: { fontFamily: tipografia.corpoPequenoForte.fontFamily, color: cor.marca.primaria },
  pendente: { fontFamily: tipografia.corpo.fontFamily, color: cor.texto.terciario },
}));
