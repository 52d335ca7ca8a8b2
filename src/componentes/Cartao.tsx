import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { criarEstilosTema, espacamento, raios, sombras } from '@/tema';

export type VarianteCartao = 'padrao' | 'elevado' | 'contornado' | 'destaque';

export type PropsCartao = Omit<ViewProps, 'style'> & {
  children?: ReactNode;
  variante?: VarianteCartao;
  /** Sem o espaçamento interno: mapas e outros conteúdos de borda a borda. */
  semPadding?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Cartao({
  children,
  variante = 'padrao',
  semPadding = false,
  style,
  ...resto
}: PropsCartao) {
  const estilos = useEstilos();
  return (
    <View
      {...resto}
      style={[estilos.base, estilos[variante], !semPadding && estilos.comPadding, style]}
    >
      {children}
    </View>
  );
}

// O fundo do cartão é igual ao da tela: ele se destaca só pela borda ou pela elevação.
const useEstilos = criarEstilosTema((cor) => ({
  base: {
    backgroundColor: cor.fundo.elevado,
    borderRadius: raios.cartao,
    gap: espacamento.sm,
  },
  comPadding: { padding: espacamento.md },
  padrao: { borderWidth: 1, borderColor: cor.borda.sutil },
  elevado: { ...sombras.md },
  contornado: { borderWidth: 1.5, borderColor: cor.borda.padrao },
  destaque: { borderWidth: 1.5, borderColor: cor.marca.primariaSuave },
}));
