import { useState } from 'react';
import { ActivityIndicator, Text, View, type LayoutChangeEvent } from 'react-native';

import { criarEstilosTema, espacamento, raios, tipografia, useCores, type Cores } from '@/tema';

import { estadoAcessivel, ocultoAcessibilidade } from './acessibilidade';
import { ajustarFileira, espacoLateral, useAjusteNaFileira } from './FileiraBotoes';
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

const TAMANHO_ICONE = 20;

const BORDA: Record<VarianteBotao, number> = {
  primario: 0,
  secundario: 1.5,
  fantasma: 1.5,
  perigo: 0,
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
  onLayout,
  ...resto
}: PropsBotao) {
  const estilos = useEstilos();
  const inativo = desabilitado || carregando;
  const corTexto = coresTexto(useCores())[variante];
  // A largura do corpo e a do título inteiro, medido fora da linha (numa caixa larga e invisível).
  const [corpo, setCorpo] = useState(0);
  const [natural, setNatural] = useState(0);
  const medida = { caixa: corpo - 2 * BORDA[variante], titulo: natural, temIcone: !!icone };
  // Numa FileiraBotoes, ícone e tamanho do título são os da fileira; sozinho, os do próprio botão.
  const daFileira = useAjusteNaFileira(medida);
  const { comIcone, escala } = daFileira ?? ajustarFileira([medida]);
  const espaco = espacoLateral(medida, comIcone);
  const tamanhoTitulo = tipografia.botao.fontSize * escala;

  function aoMedirCorpo(evento: LayoutChangeEvent) {
    setCorpo(evento.nativeEvent.layout.width);
    onLayout?.(evento);
  }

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
        onLayout={aoMedirCorpo}
        disabled={inativo}
        escala={0.97}
        style={[estilos.corpo, estilos[variante], estilos[tamanho], { paddingHorizontal: espaco }]}
      >
        {carregando ? (
          // O estado ocupado do botão já diz que há algo em andamento; o indicador é só desenho.
          <ActivityIndicator color={corTexto} {...ocultoAcessibilidade} />
        ) : (
          <>
            <View style={estilos.medida} pointerEvents="none" {...ocultoAcessibilidade}>
              <View style={estilos.medidaLarga}>
                <Text
                  style={[estilos.titulo, estilos.tituloMedido]}
                  onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
                >
                  {titulo}
                </Text>
              </View>
            </View>
            <View style={estilos.conteudo}>
              {icone && comIcone && <Icone nome={icone} tamanho={TAMANHO_ICONE} cor={corTexto} />}
              <Text
                numberOfLines={1}
                style={[
                  estilos.titulo,
                  { color: corTexto },
                  escala < 1 && { fontSize: tamanhoTitulo },
                ]}
              >
                {titulo}
              </Text>
            </View>
          </>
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
  // Sem tamanho e recortada: a caixa larga de dentro não alarga nada nem aparece.
  medida: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  medidaLarga: { width: 4000, alignItems: 'flex-start' },
  tituloMedido: { flexShrink: 0 },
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
