import { Text, View } from 'react-native';

import { Cartao } from '@/componentes';
import { formatarValor } from '@/operacoes';
import { criarEstilosTema, espacamento, tipografia, useCores } from '@/tema';

import { BlocoResumo } from './BlocoResumo';

export type PropsResumoPeriodo = {
  entradas: number;
  saidas: number;
  liquido: number;
  quantidade: number;
};

/**
 * Totais do período. Nunca mascarado: ocultar o saldo esconde o cartão de saldo e as
 * movimentações, não o resumo.
 */
export function ResumoPeriodo({ entradas, saidas, liquido, quantidade }: PropsResumoPeriodo) {
  const estilos = useEstilos();
  const cor = useCores();
  return (
    <View style={estilos.resumo}>
      <Cartao>
        <View style={estilos.linha}>
          <BlocoResumo
            rotulo="ENTRADAS"
            valor={formatarValor(entradas)}
            tom={cor.feedback.sucesso.texto}
          />
          <View style={estilos.separador} />
          <BlocoResumo
            rotulo="SAÍDAS"
            valor={formatarValor(saidas)}
            tom={cor.feedback.erro.texto}
          />
          <View style={estilos.separador} />
          <BlocoResumo rotulo="LÍQUIDO" valor={formatarValor(liquido)} tom={cor.texto.primario} />
        </View>
      </Cartao>
      {/* Sem forma no singular: "1 movimentações no período". */}
      <Text style={estilos.legenda}>{`${quantidade} movimentações no período`}</Text>
    </View>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  resumo: { gap: espacamento.xs },
  linha: { flexDirection: 'row', alignItems: 'stretch' },
  separador: { width: 1, backgroundColor: cor.borda.sutil },
  legenda: {
    fontFamily: tipografia.legenda.fontFamily,
    fontSize: tipografia.legenda.fontSize,
    color: cor.texto.terciario,
    textAlign: 'center',
  },
}));
