import { Text, View } from 'react-native';

import { criarEstilosTema, tipografia } from '@/tema';

export type PropsLinhaResumo = {
  rotulo: string;
  valor: string;
};

/** Uma linha do resumo da corrida: o rótulo em caixa alta e, embaixo, o valor. */
export function LinhaResumo({ rotulo, valor }: PropsLinhaResumo) {
  const estilos = useEstilos();
  const estilosResumo = useEstilosResumo();
  return (
    <View style={estilos.linha}>
      <Text style={estilosResumo.rotulo}>{rotulo}</Text>
      <Text style={estilos.valor}>{valor}</Text>
    </View>
  );
}

/** O estilo do rótulo, também usado sobre os emblemas de "Comprovantes". */
export const useEstilosResumo = criarEstilosTema((cor) => ({
  rotulo: {
    fontFamily: tipografia.rotulo.fontFamily,
    fontSize: tipografia.rotuloPequeno.fontSize,
    letterSpacing: 0.5,
    color: cor.texto.terciario,
    textTransform: 'uppercase',
  },
}));

const useEstilos = criarEstilosTema((cor) => ({
  linha: { gap: 2 },
  valor: {
    fontFamily: tipografia.corpo.fontFamily,
    fontSize: tipografia.corpoMedio.fontSize,
    color: cor.texto.primario,
  },
}));
