import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { criarEstilosTema, espacamento, tipografia } from '@/tema';

import { ChipDemonstracao } from './ChipDemonstracao';
import { entradaDescendo } from './transicoes';

export type PropsCabecalhoTela = {
  titulo: string;
  subtitulo?: string;
  /** Elemento à direita do título, alinhado ao topo (o avatar, no início). */
  acessorio?: ReactNode;
  /** O título numa linha só, cortado com reticências (um título feito de um texto de fora). */
  tituloEmUmaLinha?: boolean;
};

export function CabecalhoTela({
  titulo,
  subtitulo,
  acessorio,
  tituloEmUmaLinha = false,
}: PropsCabecalhoTela) {
  const estilos = useEstilos();
  return (
    <Animated.View entering={entradaDescendo.duration(320)} style={estilos.cabecalho}>
      <View style={estilos.linha}>
        {/* minWidth 0 deixa um título longo quebrar em vez de empurrar o acessório. */}
        <View style={estilos.blocoTitulo}>
          <Text
            accessibilityRole="header"
            style={estilos.titulo}
            numberOfLines={tituloEmUmaLinha ? 1 : undefined}
            ellipsizeMode="tail"
          >
            {titulo}
          </Text>
          {subtitulo ? <Text style={estilos.subtitulo}>{subtitulo}</Text> : null}
        </View>
        {acessorio}
      </View>
      <ChipDemonstracao />
    </Animated.View>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  cabecalho: { gap: espacamento.sm },
  linha: { flexDirection: 'row', alignItems: 'flex-start', gap: espacamento.md },
  blocoTitulo: { flex: 1, minWidth: 0 },
  titulo: {
    fontFamily: tipografia.titulo1.fontFamily,
    fontSize: tipografia.titulo1.fontSize,
    letterSpacing: tipografia.titulo1.letterSpacing,
    color: cor.texto.primario,
  },
  subtitulo: {
    fontFamily: tipografia.corpoPequeno.fontFamily,
    fontSize: tipografia.corpoPequeno.fontSize,
    color: cor.texto.secundario,
  },
}));
