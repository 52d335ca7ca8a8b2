import { useEffect, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import * as haptico from '@/plataforma/haptico';
import {
  criarEstilosTema,
  ESCALA_MAXIMA_EM_CIRCULO,
  espacamento,
  raios,
  tipografia,
  useCores,
} from '@/tema';

import { estadoAcessivel, ocultoAcessibilidade } from './acessibilidade';
import { useMovimentoReduzido } from './animacao';
import { Icone, type NomeIcone } from './Icone';
import { PressableAnimado } from './PressableAnimado';

export type OpcaoFiltro<C extends string = string> = {
  chave: C;
  rotulo: string;
  icone?: NomeIcone;
  /** Número mostrado numa bolha depois do rótulo; zero também aparece. */
  contagem?: number;
};

export type PropsChipsFiltro<C extends string = string> = {
  opcoes: readonly OpcaoFiltro<C>[];
  selecionado: C;
  onSelecionar: (chave: C) => void;
};

export function ChipsFiltro<C extends string = string>({
  opcoes,
  selecionado,
  onSelecionar,
}: PropsChipsFiltro<C>) {
  const estilos = useEstilos();
  const cor = useCores();
  const movimentoReduzido = useMovimentoReduzido();
  const rolagem = useRef<ScrollView>(null);
  // Posição horizontal de cada chip na linha, anotada a cada layout.
  const posicoes = useRef(new Map<string, number>());

  useEffect(() => {
    const x = posicoes.current.get(selecionado);
    // Antes do primeiro layout não há posição: nada rola.
    if (x === undefined) return;
    rolagem.current?.scrollTo({
      x: Math.max(0, x - espacamento.lg),
      animated: !movimentoReduzido,
    });
  }, [selecionado, movimentoReduzido]);

  const tocar = (chave: C) => {
    if (chave === selecionado) return;
    haptico.selecao();
    onSelecionar(chave);
  };

  return (
    <ScrollView
      ref={rolagem}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={estilos.linha}
    >
      {opcoes.map((opcao) => {
        const selecionada = opcao.chave === selecionado;
        const corDestaque = selecionada ? cor.marca.primariaForte : cor.texto.secundario;
        return (
          <PressableAnimado
            key={opcao.chave}
            // Sem rótulo próprio: o nome vem do texto visível (a bolha da contagem fica fora da
            // árvore), e o que o leitor diz é o que está escrito no chip.
            accessibilityRole="button"
            {...estadoAcessivel({ selecionado: selecionada, papel: 'button' })}
            escala={0.96}
            hitSlop={{ top: 3, bottom: 3 }}
            onLayout={(e) => posicoes.current.set(opcao.chave, e.nativeEvent.layout.x)}
            onPress={() => tocar(opcao.chave)}
            style={[estilos.chip, selecionada && estilos.chipSelecionado]}
          >
            {opcao.icone && <Icone nome={opcao.icone} tamanho={15} cor={corDestaque} />}
            <Text
              numberOfLines={1}
              style={[estilos.rotulo, selecionada && estilos.rotuloSelecionado]}
            >
              {opcao.rotulo}
            </Text>
            {opcao.contagem !== undefined && (
              <View
                {...ocultoAcessibilidade}
                style={[estilos.bolha, selecionada && estilos.bolhaSelecionada]}
              >
                <Text
                  maxFontSizeMultiplier={ESCALA_MAXIMA_EM_CIRCULO}
                  style={[estilos.contagem, selecionada && estilos.contagemSelecionada]}
                >
                  {opcao.contagem}
                </Text>
              </View>
            )}
          </PressableAnimado>
        );
      })}
    </ScrollView>
  );
}

// O rótulo do chip cresce com o texto do sistema (o chip tem altura mínima, não fixa); o número
// da bolha, um círculo de 20, tem teto.
const useEstilos = criarEstilosTema((cor) => ({
  linha: { paddingHorizontal: espacamento.lg, gap: espacamento.sm },
  chip: {
    minHeight: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espacamento.xs + 2,
    paddingHorizontal: espacamento.md - 2,
    borderWidth: 1,
    borderRadius: raios.completo,
    backgroundColor: cor.fundo.elevado,
    borderColor: cor.borda.padrao,
  },
  chipSelecionado: {
    backgroundColor: cor.marca.primariaFundo,
    borderColor: cor.marca.primaria,
  },
  rotulo: {
    fontFamily: tipografia.corpoPequeno.fontFamily,
    fontSize: tipografia.corpoPequeno.fontSize,
    color: cor.texto.secundario,
  },
  rotuloSelecionado: {
    fontFamily: tipografia.corpoPequenoForte.fontFamily,
    color: cor.marca.primariaForte,
  },
  bolha: {
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: espacamento.xs + 2,
    borderRadius: raios.completo,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cor.neutro[100],
  },
  bolhaSelecionada: { backgroundColor: cor.fundo.elevado },
  contagem: {
    fontFamily: tipografia.legenda.fontFamily,
    fontSize: tipografia.rotuloPequeno.fontSize,
    color: cor.texto.secundario,
  },
  contagemSelecionada: {
    fontFamily: tipografia.corpoPequenoForte.fontFamily,
    color: cor.marca.primariaForte,
  },
}));
