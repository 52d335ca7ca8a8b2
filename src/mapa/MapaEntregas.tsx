import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeOut, useReducedMotion } from 'react-native-reanimated';

import { Esqueleto } from '@/componentes';
import type { Coordenada } from '@/operacoes';
import { criarEstilosTema, espacamento, raios, tipografia, useCores } from '@/tema';

import { montarPaginaMapa } from './pagina';
import { montarPayload, tratarMensagem, type ParadaMapa } from './protocolo';
import { VisaoMapa } from './VisaoMapa';

export interface PropsMapaEntregas {
  /** Posição do entregador; sem ela, não há marcador do entregador. */
  entregador?: Coordenada;
  paradas: readonly ParadaMapa[];
  mostrarRota?: boolean;
  altura?: number;
  /** Arrastar e dar zoom; o toque nas paradas funciona sempre. */
  interativo?: boolean;
  onSelecionarParada?: (id: string) => void;
}

const oculto = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** Mapa de ruas com o entregador, as paradas numeradas e, se pedido, a rota tracejada. */
export function MapaEntregas({
  entregador,
  paradas,
  mostrarRota = false,
  altura = 220,
  interativo = true,
  onSelecionarParada,
}: PropsMapaEntregas) {
  const estilos = useEstilos();
  const cor = useCores();
  const reduzirMovimento = useReducedMotion();
  const [carregado, setCarregado] = useState(false);
  const [erro, setErro] = useState(false);

  // A página leva o Leaflet inteiro: montada só quando muda a preferência de movimento.
  const pagina = useMemo(
    () =>
      montarPaginaMapa({
        reduzirMovimento,
        corPrimaria: cor.marca.primaria,
        corSecundaria: cor.marca.secundaria,
      }),
    [reduzirMovimento, cor.marca.primaria, cor.marca.secundaria],
  );
  // A cada segundo da contagem a lista de paradas pode chegar nova com o mesmo conteúdo: o texto
  // sai igual e nada é enviado à página.
  const payload = useMemo(
    () => montarPayload(entregador, paradas, mostrarRota, interativo),
    [entregador, paradas, mostrarRota, interativo],
  );

  const aoCarregar = useCallback(() => setCarregado(true), []);
  const aoFalhar = useCallback(() => setErro(true), []);
  const aoReceberMensagem = useCallback(
    (texto: string) => tratarMensagem(texto, onSelecionarParada),
    [onSelecionarParada],
  );

  if (erro) {
    return (
      <View style={[estilos.caixa, { height: altura }]}>
        <View style={estilos.erro}>
          <Ionicons
            name="cloud-offline-outline"
            size={28}
            color={cor.texto.terciario}
            {...oculto}
          />
          <Text style={estilos.tituloErro}>Mapa indisponível</Text>
          <Text style={estilos.textoErro}>Verifique sua conexão para carregar o mapa.</Text>
        </View>
      </View>
    );
  }

  return (
    <View style={[estilos.caixa, { height: altura }]}>
      <VisaoMapa
        pagina={pagina}
        payload={payload}
        onCarregar={aoCarregar}
        onFalhar={aoFalhar}
        onReceberMensagem={aoReceberMensagem}
        interativo={interativo}
      />
      {!carregado && (
        <Animated.View
          testID="mapa-carregando"
          exiting={FadeOut.duration(220)}
          style={[StyleSheet.absoluteFill, estilos.semToque]}
          {...oculto}
        >
          <Esqueleto largura="100%" altura={altura} raio={0} />
          <View style={estilos.iconeCarregando}>
            <Ionicons name="map-outline" size={26} color={cor.texto.terciario} />
          </View>
        </Animated.View>
      )}
    </View>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  caixa: {
    borderRadius: raios.cartao,
    borderWidth: 1,
    borderColor: cor.borda.sutil,
    backgroundColor: cor.fundo.sutil,
    overflow: 'hidden',
  },
  semToque: { pointerEvents: 'none' },
  iconeCarregando: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  erro: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: espacamento.xs,
    paddingHorizontal: espacamento.lg,
  },
  tituloErro: { ...tipografia.titulo3, color: cor.texto.primario },
  textoErro: { ...tipografia.corpoPequeno, color: cor.texto.terciario, textAlign: 'center' },
}));
