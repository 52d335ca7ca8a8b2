import { ActivityIndicator, Text, View } from 'react-native';

import { criarEstilosTema, espacamento, raios, tipografia, useCores, type Cores } from '@/tema';

import { estadoAcessivel, ocultoAcessibilidade } from './acessibilidade';
import { Icone, type NomeIcone } from './Icone';
import { PressableAnimado, type PropsPressableAnimado } from './PressableAnimado';

export type VarianteBotao = 'primario' | 'secundario' | 'fantasma' | 'perigo';
export type TamanhoBotao = 'padrao' | 'grande';

export type PropsBotao = Omit<
  PropsPressableAnimado,
  'onPress' | 'disabled' | 'escala' | 'style' | 'children'
> & {
  titulo: string;
  onPress?: () => void;
  variante?: VarianteBotao;
  tamanho?: TamanhoBotao;
  icone?: NomeIcone;
  /** Ocupado: o indicador de atividade substitui ícone e título, e o botão fica desabilitado. */
  carregando?: boolean;
  desabilitado?: boolean;
  larguraTotal?: boolean;
};

const coresTexto = (cor: Cores): Record<VarianteBotao, string> => ({
  primario: cor.marca.onPrimaria,
  secundario: cor.marca.primariaForte,
  fantasma: cor.marca.primaria,
  perigo: cor.feedback.erro.texto,
});

export function Botao({
  titulo,
  onPress,
  variante = 'primario',
  tamanho = 'padrao',
  icone,
  carregando = false,
  desabilitado = false,
  larguraTotal = true,
  ...resto
}: PropsBotao) {
  const estilos = useEstilos();
  const inativo = desabilitado || carregando;
  const corTexto = coresTexto(useCores())[variante];

  return (
    // A opacidade de desabilitado fica num invólucro: a do PressableAnimado é a do toque.
    <View
      style={[larguraTotal ? estilos.larguraTotal : estilos.noInicio, inativo && estilos.inativo]}
    >
      <PressableAnimado
        {...resto}
        accessibilityRole="button"
        accessibilityLabel={titulo}
        {...estadoAcessivel({ desabilitado: inativo, ocupado: carregando })}
        onPress={onPress}
        disabled={inativo}
        escala={0.97}
        style={[estilos.corpo, estilos[variante], estilos[tamanho]]}
      >
        {carregando ? (
          // O estado ocupado do botão já diz que há algo em andamento; o indicador é só desenho.
          <ActivityIndicator color={corTexto} {...ocultoAcessibilidade} />
        ) : (
          <View style={estilos.conteudo}>
            {icone && <Icone nome={icone} tamanho={20} cor={corTexto} />}
            <Text numberOfLines={1} style={[estilos.titulo, { color: corTexto }]}>
              {titulo}
            </Text>
          </View>
        )}
      </PressableAnimado>
    </View>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  larguraTotal: { alignSelf: 'stretch' },
  noInicio: { alignSelf: 'flex-start' },
  inativo: { opacity: 0.5 },
  corpo: {
    borderRadius: raios.botao,
    paddingHorizontal: espacamento.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  padrao: { minHeight: 54 },
  grande: { minHeight: 60 },
  primario: { backgroundColor: cor.marca.primaria },
  secundario: {
    backgroundColor: cor.marca.primariaFundo,
    borderWidth: 1.5,
    borderColor: cor.borda.padrao,
  },
  fantasma: { backgroundColor: 'transparent', borderWidth: 1.5, borderColor: cor.borda.padrao },
  perigo: { backgroundColor: cor.feedback.erro.fundo },
  conteudo: {
    // Limitada à caixa do corpo: sem isto, no navegador a linha toma a largura do título inteiro
    // e invade o espaçamento interno, em vez de o título sair com reticências.
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: espacamento.sm,
  },
  titulo: {
    flexShrink: 1,
    fontFamily: tipografia.botao.fontFamily,
    fontSize: tipografia.botao.fontSize,
    letterSpacing: tipografia.botao.letterSpacing,
  },
}));
