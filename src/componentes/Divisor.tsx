import { Text, View } from 'react-native';

import { criarEstilosTema, espacamento, tipografia } from '@/tema';

import { ocultoAcessibilidade } from './acessibilidade';

export type PropsDivisor = {
  rotulo?: string;
};

export function Divisor({ rotulo }: PropsDivisor) {
  const estilos = useEstilos();
  if (!rotulo) return <View {...ocultoAcessibilidade} style={estilos.linha} />;

  return (
    <View
      accessible
      accessibilityRole="header"
      accessibilityLabel={rotulo}
      style={estilos.comRotulo}
    >
      <View style={[estilos.linha, estilos.metade]} />
      <Text style={estilos.rotulo}>{rotulo.toUpperCase()}</Text>
      <View style={[estilos.linha, estilos.metade]} />
    </View>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  linha: { height: 1, backgroundColor: cor.borda.sutil },
  metade: { flex: 1 },
  comRotulo: { flexDirection: 'row', alignItems: 'center', gap: espacamento.sm },
  rotulo: {
    fontFamily: tipografia.rotulo.fontFamily,
    fontSize: tipografia.rotulo.fontSize,
    letterSpacing: tipografia.rotulo.letterSpacing,
    color: cor.texto.terciario,
  },
}));
