import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';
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
  // A vaga do botão tem a mesma largura nas duas linhas e para o botão e o selo: as duas linhas
  // se desenham iguais em cada largura de tela, e registrar um item não mexe no texto ao lado
  // nem no que está embaixo. Ela cresce com a escala de fonte do sistema, como o rótulo.
  const { fontScale } = useWindowDimensions();
  const vaga = {
    width:
      CARACTERES_VAGA * LARGURA_CARACTERE_EM * tipografia.detalhe.fontSize * fontScale +
      2 * espacamento.md,
  };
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
      <View style={[estilos.vaga, vaga]}>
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
    </View>
  );
}

// Abaixo disto o título da linha quebraria palavra por palavra: antes disso, a vaga do botão desce
// para baixo do texto, no fim da linha (nas duas linhas, que têm a vaga da mesma largura).
const LARGURA_MINIMA_TEXTOS = 130;
// A vaga cabe o rótulo mais longo ("Coletar assinatura", 18 caracteres) numa linha; a letra média
// da Inter em peso 600 tem uns 0,6 da fonte.
const CARACTERES_VAGA = 18;
const LARGURA_CARACTERE_EM = 0.6;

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
  vaga: {
    marginLeft: 'auto',
    minHeight: 44,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  botao: {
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
