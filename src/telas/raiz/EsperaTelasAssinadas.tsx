import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Esqueleto, EsqueletoCartao, EstadoVazio } from '@/componentes';
import { criarEstilosTema, espacamento } from '@/tema';

// O que uma rota de quem entrou mostra enquanto o pedaço das telas não chega (web): o esqueleto
// de uma tela de cartões e, se a busca falhar, o aviso com a nova tentativa.

export function EsqueletoTela() {
  const estilos = useEstilos();
  const insets = useSafeAreaInsets();
  return (
    <View style={[estilos.tela, { paddingTop: insets.top + espacamento.lg }]}>
      <Esqueleto largura="45%" altura={24} />
      <Esqueleto largura="70%" altura={14} />
      <View style={estilos.cartoes}>
        <EsqueletoCartao />
        <EsqueletoCartao />
        <EsqueletoCartao />
      </View>
    </View>
  );
}

export function FalhaTela({ aoTentar }: { aoTentar: () => void }) {
  const estilos = useEstilos();
  return (
    <View style={[estilos.tela, estilos.centro]}>
      <EstadoVazio
        icone="alert-circle"
        titulo="Não foi possível carregar esta tela."
        descricao="Verifique sua conexão e tente novamente."
        acao={{ titulo: 'Tentar novamente', onPress: aoTentar }}
      />
    </View>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  tela: {
    flex: 1,
    gap: espacamento.sm,
    paddingHorizontal: espacamento.md,
    backgroundColor: cor.fundo.padrao,
  },
  centro: { justifyContent: 'center' },
  cartoes: { gap: espacamento.md, marginTop: espacamento.md },
}));
