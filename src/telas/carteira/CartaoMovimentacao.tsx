import { Text, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Cartao } from '@/componentes';
import { Icone } from '@/componentes/Icone';
import { entradaDescendo } from '@/componentes/transicoes';
import { formatarValor, type Movimentacao } from '@/operacoes';
import {
  atrasoEscalonado,
  criarEstilosTema,
  espacamento,
  raios,
  tipografia,
  useCores,
} from '@/tema';

import { MASCARA_VALOR, ROTULO_OCULTO } from './mascaras';

export type PropsCartaoMovimentacao = {
  movimentacao: Movimentacao;
  /** Posição na lista: os cartões entram um depois do outro. */
  indice?: number;
  saldoVisivel: boolean;
};

export function CartaoMovimentacao({
  movimentacao,
  indice = 0,
  saldoVisivel,
}: PropsCartaoMovimentacao) {
  const estilos = useEstilos();
  const cor = useCores();
  const entrada = movimentacao.tipo === 'entrada';
  const tom = entrada ? cor.feedback.sucesso : cor.feedback.erro;
  // O valor chega sempre positivo; o sinal vem do tipo.
  const valor = `${entrada ? '+' : '-'} ${formatarValor(movimentacao.valor)}`;
  // O meio pede lugar para os primeiros caracteres do título no tamanho em que o sistema os
  // desenha (a escala de fonte do Android vai a 200 %); sem esse lugar ao lado do valor, a coluna
  // do valor desce para a linha de baixo, em vez de o título virar três letras e reticências.
  const { fontScale } = useWindowDimensions();
  const meio = { flexBasis: LARGURA_MINIMA_TITULO_EM * tipografia.corpoForte.fontSize * fontScale };

  return (
    <Animated.View entering={entradaDescendo.duration(280).delay(indice * atrasoEscalonado)}>
      <Cartao>
        <View style={estilos.linha}>
          <View style={[estilos.circulo, { backgroundColor: tom.fundo }]}>
            <Icone nome={entrada ? 'arrow-down' : 'arrow-up'} tamanho={18} cor={tom.icone} />
          </View>
          <View style={[estilos.meio, meio]}>
            <Text numberOfLines={1} style={estilos.titulo}>
              {movimentacao.titulo}
            </Text>
            <Text numberOfLines={1} style={estilos.descricao}>
              {movimentacao.descricao}
            </Text>
          </View>
          <View style={estilos.direita}>
            <Text
              accessibilityLabel={saldoVisivel ? undefined : ROTULO_OCULTO}
              style={[estilos.valor, { color: tom.texto }]}
            >
              {saldoVisivel ? valor : MASCARA_VALOR}
            </Text>
            {/* A data sobre a hora: a coluna do valor fica da largura do valor. */}
            <Text style={estilos.quando}>{`${movimentacao.data}\nàs ${movimentacao.horario}`}</Text>
          </View>
        </View>
      </Cartao>
    </Animated.View>
  );
}

// Doze caracteres do título, em larguras de fonte (a letra média da Inter em peso 600 tem uns
// 0,6 da fonte).
const LARGURA_MINIMA_TITULO_EM = 12 * 0.6;

const useEstilos = criarEstilosTema((cor) => ({
  linha: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: espacamento.sm },
  circulo: {
    width: 40,
    height: 40,
    borderRadius: raios.completo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  meio: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  titulo: {
    fontFamily: tipografia.corpoForte.fontFamily,
    fontSize: tipografia.corpoForte.fontSize,
    color: cor.texto.primario,
  },
  descricao: {
    fontFamily: tipografia.corpoPequeno.fontFamily,
    fontSize: tipografia.corpoPequeno.fontSize,
    color: cor.texto.secundario,
  },
  direita: { marginLeft: 'auto', alignItems: 'flex-end', gap: espacamento.xxs },
  valor: {
    fontFamily: tipografia.corpoForte.fontFamily,
    fontSize: tipografia.corpoForte.fontSize,
    fontVariant: ['tabular-nums'],
  },
  quando: {
    textAlign: 'right',
    fontFamily: tipografia.legenda.fontFamily,
    fontSize: tipografia.legenda.fontSize,
    color: cor.texto.terciario,
  },
}));
