import { Text, View, type ColorValue } from 'react-native';

import { TextoAjustavel } from '@/componentes';
import { criarEstilosTema, espacamento, tipografia } from '@/tema';

export type PropsBlocoResumo = {
  rotulo: string;
  valor: string;
  tom: ColorValue;
};

/** Um terço do resumo: o rótulo e o valor, que encolhe a fonte para caber na largura do bloco. */
export function BlocoResumo({ rotulo, valor, tom }: PropsBlocoResumo) {
  const estilos = useEstilos();
  return (
    <View style={estilos.bloco}>
      <Text numberOfLines={1} style={estilos.rotulo}>
        {rotulo}
      </Text>
      <TextoAjustavel style={[estilos.valor, { color: tom }]}>{valor}</TextoAjustavel>
    </View>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  bloco: {
    flex: 1,
    alignItems: 'center',
    gap: espacamento.xxs,
    paddingHorizontal: espacamento.xxs,
  },
  rotulo: {
    fontFamily: tipografia.rotulo.fontFamily,
    fontSize: tipografia.rotulo.fontSize,
    letterSpacing: tipografia.rotulo.letterSpacing,
    textTransform: 'uppercase',
    color: cor.texto.terciario,
  },
  valor: {
    fontFamily: tipografia.titulo3.fontFamily,
    fontSize: tipografia.titulo3.fontSize,
    textAlign: 'center',
  },
}));
