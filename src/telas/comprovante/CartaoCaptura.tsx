import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';
import Animated, { LayoutAnimationConfig, ZoomIn } from 'react-native-reanimated';

import { PressableAnimado } from '@/componentes';
import { criarEstilosTema, espacamento, raios, tipografia, useCores } from '@/tema';

export type PropsCartaoCaptura = {
  icone: ComponentProps<typeof Ionicons>['name'];
  titulo: string;
  descricao: string;
  /** Texto do botão de captura e seu rótulo de acessibilidade. */
  acao: string;
  capturado: boolean;
  aoCapturar: () => void;
};

/** Uma linha de captura do comprovante: o botão até registrar, depois o selo "Registrado". */
export function CartaoCaptura({
  icone,
  titulo,
  descricao,
  acao,
  capturado,
  aoCapturar,
}: PropsCartaoCaptura) {
  const estilos = useEstilos();
  const cor = useCores();
  return (
    <View style={estilos.linha}>
      <View style={[estilos.circulo, capturado && estilos.circuloCapturado]}>
        <Ionicons
          name={icone}
          size={18}
          color={capturado ? cor.feedback.sucesso.texto : cor.marca.primaria}
          aria-hidden
        />
      </View>
      <View style={estilos.textos}>
        <Text style={estilos.titulo}>{titulo}</Text>
        <Text style={estilos.descricao}>{descricao}</Text>
      </View>
      {/* O zoom é da troca do botão pelo selo: ao abrir a tela com o item já registrado, o selo
          aparece parado. */}
      <LayoutAnimationConfig skipEntering>
        {capturado ? (
          <Animated.View entering={ZoomIn.duration(280)} style={estilos.selo}>
            <Ionicons
              name="checkmark-circle"
              size={16}
              color={cor.feedback.sucesso.texto}
              aria-hidden
            />
            <Text style={estilos.textoSelo}>Registrado</Text>
          </Animated.View>
        ) : (
          <PressableAnimado
            accessibilityRole="button"
            accessibilityLabel={acao}
            onPress={aoCapturar}
            style={estilos.botao}
          >
            <Text style={estilos.textoBotao}>{acao}</Text>
          </PressableAnimado>
        )}
      </LayoutAnimationConfig>
    </View>
  );
}

// Abaixo disto o título da linha quebraria palavra por palavra: antes disso, o botão desce para
// baixo do texto, no fim da linha.
const LARGURA_MINIMA_TEXTOS = 130;

const useEstilos = criarEstilosTema((cor) => ({
  linha: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: espacamento.sm },
  circulo: {
    width: 38,
    height: 38,
    borderRadius: raios.completo,
    backgroundColor: cor.marca.primariaFundo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circuloCapturado: { backgroundColor: cor.feedback.sucesso.fundo },
  textos: { flexGrow: 1, flexShrink: 1, flexBasis: LARGURA_MINIMA_TEXTOS },
  titulo: {
    fontFamily: tipografia.corpoForte.fontFamily,
    fontSize: tipografia.corpoMedio.fontSize,
    color: cor.texto.primario,
  },
  descricao: {
    fontFamily: tipografia.corpoPequeno.fontFamily,
    fontSize: tipografia.detalhe.fontSize,
    color: cor.texto.secundario,
  },
  botao: {
    marginLeft: 'auto',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: espacamento.md,
    borderRadius: raios.completo,
    backgroundColor: cor.marca.primariaFundo,
  },
  textoBotao: {
    fontFamily: tipografia.corpoPequenoForte.fontFamily,
    fontSize: tipografia.detalhe.fontSize,
    color: cor.marca.primariaForte,
  },
  selo: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: espacamento.xs,
    paddingHorizontal: espacamento.sm + 2,
    paddingVertical: espacamento.xs + 2,
    borderRadius: raios.completo,
    backgroundColor: cor.feedback.sucesso.fundo,
  },
  textoSelo: {
    fontFamily: tipografia.corpoPequenoForte.fontFamily,
    fontSize: tipografia.legenda.fontSize,
    color: cor.feedback.sucesso.texto,
  },
}));
