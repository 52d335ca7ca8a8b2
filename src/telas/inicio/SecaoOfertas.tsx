import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { ChipsFiltro, EsqueletoCartao, EstadoVazio } from '@/componentes';
import { entradaDescendo } from '@/componentes/transicoes';
import type { Oferta } from '@/operacoes';
import { marcaFocoBotao } from '@/plataforma';
import { criarEstilosTema, espacamento, tipografia } from '@/tema';

import { CartaoOferta } from './CartaoOferta';
import { FILTROS_OFERTAS, type FiltroOfertas } from './ofertasInicio';

const AREA_EXTRA = { top: 8, bottom: 8, left: 8, right: 8 };

export type PropsSecaoOfertas = {
  /** Todas as ofertas da store, para saber se a lista vazia é do filtro ou da store. */
  ofertas: readonly Oferta[];
  filtradas: readonly Oferta[];
  filtro: FiltroOfertas;
  onFiltrar: (filtro: FiltroOfertas) => void;
  carregando: boolean;
  online: boolean;
  bloquearAceite: boolean;
  onTentarAceitarBloqueado: () => void;
  destacadaId: string | null;
  onVerHistorico: () => void;
};

/** "Próximas entregas": título, filtros e, conforme o estado, esqueletos, um aviso ou os cartões. */
export const SecaoOfertas = memo(function SecaoOfertas(props: PropsSecaoOfertas) {
  const estilos = useEstilos();
  return (
    <Animated.View entering={entradaDescendo.duration(280).delay(120)} style={estilos.secao}>
      <TituloSecao onVerHistorico={props.onVerHistorico} />
      {/* A linha de chips rola de borda a borda, por baixo do recuo da coluna. */}
      <View style={estilos.chips}>
        <ChipsFiltroMemo
          opcoes={FILTROS_OFERTAS}
          selecionado={props.filtro}
          onSelecionar={props.onFiltrar}
        />
      </View>
      <ConteudoSecao {...props} />
    </Animated.View>
  );
});

function ConteudoSecao({
  ofertas,
  filtradas,
  onFiltrar,
  carregando,
  online,
  bloquearAceite,
  onTentarAceitarBloqueado,
  destacadaId,
}: PropsSecaoOfertas) {
  if (carregando) {
    return (
      <>
        <EsqueletoCartao />
        <EsqueletoCartao />
      </>
    );
  }
  if (!online) {
    return (
      <EstadoVazio
        icone="moon-outline"
        titulo="Você está indisponível"
        descricao="Fique disponível para receber novas chamadas de entrega."
      />
    );
  }
  if (ofertas.length === 0) {
    return (
      <EstadoVazio
        icone="cube-outline"
        titulo="Nenhuma entrega agora"
        descricao="Assim que surgir uma nova chamada, ela aparece aqui e no mapa."
      />
    );
  }
  if (filtradas.length === 0) {
    return (
      <EstadoVazio
        icone="funnel-outline"
        titulo="Nada com esse filtro"
        descricao="Tente outro filtro para ver as entregas disponíveis."
        acao={{ titulo: 'Limpar filtro', onPress: () => onFiltrar('todas') }}
      />
    );
  }
  return filtradas.map((oferta, indice) => (
    <CartaoOferta
      key={oferta.id}
      oferta={oferta}
      indice={indice}
      bloquearAceite={bloquearAceite}
      onTentarAceitarBloqueado={onTentarAceitarBloqueado}
      destacada={oferta.id === destacadaId}
    />
  ));
}

const ChipsFiltroMemo = memo(ChipsFiltro<FiltroOfertas>);

const TituloSecao = memo(function TituloSecao({ onVerHistorico }: { onVerHistorico: () => void }) {
  const estilos = useEstilos();
  return (
    <View style={estilos.titulo}>
      <Text accessibilityRole="header" style={estilos.textoTitulo}>
        Próximas entregas
      </Text>
      <Pressable
        {...marcaFocoBotao}
        accessibilityRole="link"
        accessibilityLabel="Ver histórico de entregas"
        hitSlop={AREA_EXTRA}
        onPress={onVerHistorico}
      >
        <Text style={estilos.link}>Ver histórico</Text>
      </Pressable>
    </View>
  );
});

const useEstilos = criarEstilosTema((cor) => ({
  secao: { gap: espacamento.md },
  titulo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  textoTitulo: { ...tipografia.titulo2, color: cor.texto.primario },
  link: { ...tipografia.corpoPequenoForte, color: cor.texto.secundario },
  chips: { marginHorizontal: -espacamento.lg },
}));
