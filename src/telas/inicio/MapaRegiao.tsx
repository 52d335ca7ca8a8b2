import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Cartao, Emblema } from '@/componentes';
import { entradaDescendo } from '@/componentes/transicoes';
import { MapaEntregas, type ParadaMapa } from '@/mapa';
import { POSICAO_ENTREGADOR_DEMO } from '@/operacoes';
import { criarEstilosTema, espacamento, tipografia } from '@/tema';

const ALTURA_MAPA = 240;
const OPACIDADE_AVISO = 0.88;

export type PropsMapaRegiao = {
  paradas: readonly ParadaMapa[];
  mostrarRota: boolean;
  interativo: boolean;
  mostrarAvisoOffline: boolean;
  onSelecionarParada?: (id: string) => void;
};

export function textoParadas(quantidade: number): string {
  return quantidade === 1 ? '1 parada' : `${quantidade} paradas`;
}

/** O mapa da região na tela de início, com a contagem de paradas e o aviso de indisponível. */
export const MapaRegiao = memo(function MapaRegiao({
  paradas,
  mostrarRota,
  interativo,
  mostrarAvisoOffline,
  onSelecionarParada,
}: PropsMapaRegiao) {
  const estilos = useEstilos();
  return (
    <Animated.View entering={entradaDescendo.duration(280).delay(60)} style={estilos.bloco}>
      <View style={estilos.titulo}>
        <Text style={estilos.textoTitulo}>Sua região</Text>
        <Emblema tom="neutro" maiusculo={false} texto={textoParadas(paradas.length)} />
      </View>
      <Cartao semPadding style={estilos.cartao}>
        <MapaEntregas
          entregador={POSICAO_ENTREGADOR_DEMO}
          paradas={paradas}
          mostrarRota={mostrarRota}
          interativo={interativo}
          altura={ALTURA_MAPA}
          onSelecionarParada={onSelecionarParada}
        />
        {mostrarAvisoOffline && (
          // Os toques atravessam o aviso: o mapa por baixo continua respondendo às paradas.
          <View style={[StyleSheet.absoluteFill, estilos.semToque]}>
            <View style={[StyleSheet.absoluteFill, estilos.veu]} />
            <View style={estilos.aviso}>
              <Text style={estilos.textoAviso}>
                Fique disponível para ver as próximas entregas no mapa.
              </Text>
            </View>
          </View>
        )}
      </Cartao>
    </Animated.View>
  );
});

const useEstilos = criarEstilosTema((cor) => ({
  bloco: { gap: espacamento.sm },
  titulo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  textoTitulo: { ...tipografia.titulo2, color: cor.texto.primario },
  cartao: { overflow: 'hidden' },
  semToque: { pointerEvents: 'none' },
  veu: { backgroundColor: cor.fundo.elevado, opacity: OPACIDADE_AVISO },
  aviso: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: espacamento.xl,
  },
  textoAviso: {
    ...tipografia.corpoPequenoForte,
    color: cor.texto.secundario,
    textAlign: 'center',
  },
}));
