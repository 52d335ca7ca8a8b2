import { Redirect, useNavigation, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BotaoVoltar, Cartao, TelaRolavel } from '@/componentes';
import { ChipDemonstracao } from '@/componentes/ChipDemonstracao';
import { MapaEntregas } from '@/mapa';
import { ETAPA_ACAO, POSICAO_ENTREGADOR_DEMO, useDemoStore } from '@/operacoes';
import { corFixa, espacamento, tipografia } from '@/tema';

import { BarraAcao } from './BarraAcao';
import { BlocoNavegacao } from './BlocoNavegacao';
import { CabecalhoChamada } from './CabecalhoChamada';
import { CartaoPonto } from './CartaoPonto';
import { LinhaTempo } from './LinhaTempo';
import { paradasDaOferta, faseDaEtapa } from './paradas';
import { useAlvoNavegacao } from './useAlvoNavegacao';
import { useFinalizarAoFocar } from './useFinalizarAoFocar';

export function TelaChamada() {
  const chamada = useDemoStore((s) => s.chamada);
  const avancarEtapa = useDemoStore((s) => s.avancarEtapa);
  const router = useRouter();
  const navigation = useNavigation();

  const oferta = chamada?.oferta;
  const etapa = chamada?.etapa;
  const fase = faseDaEtapa(etapa);
  const paradas = useMemo(() => (oferta ? paradasDaOferta(oferta) : []), [oferta]);
  const alvo = useAlvoNavegacao(oferta, fase);
  const saiu = useFinalizarAoFocar(etapa === 'ENTREGUE');

  if (!oferta || !etapa) return saiu ? null : <Redirect href="/(entregador)/inicio" />;

  const acao = ETAPA_ACAO[etapa];

  function agir() {
    // Em "A_CAMINHO_ENTREGA" quem conclui é o comprovante: a etapa não muda aqui. Um segundo
    // toque durante a transição (esta tela já sem foco) não empilha outro comprovante.
    if (etapa !== 'A_CAMINHO_ENTREGA') avancarEtapa();
    else if (navigation.isFocused()) router.push('/comprovante');
  }

  const voltar = () =>
    router.canGoBack() ? router.back() : router.replace('/(entregador)/inicio');

  return (
    <TelaRolavel
      espacoFinal={espacamento.xxl}
      rodape={acao !== undefined ? <BarraAcao titulo={acao} onPress={agir} /> : undefined}
    >
      <View style={estilos.topo}>
        <BotaoVoltar onVoltar={voltar} />
        <ChipDemonstracao />
      </View>
      <CabecalhoChamada oferta={oferta} />
      <Cartao semPadding style={estilos.mapa}>
        <MapaEntregas
          entregador={POSICAO_ENTREGADOR_DEMO}
          paradas={paradas}
          mostrarRota
          altura={220}
          onSelecionarParada={alvo.aoSelecionarParada}
        />
      </Cartao>
      <BlocoNavegacao parada={alvo.parada} falha={alvo.falha} onNavegar={alvo.navegar} />
      <Cartao>
        <Text style={estilos.tituloCartao}>Andamento</Text>
        <LinhaTempo etapaAtual={etapa} />
      </Cartao>
      <CartaoPonto tipo="coleta" ponto={oferta.coleta} destacado={fase === 'coleta'} numero={1} />
      <CartaoPonto
        tipo="entrega"
        ponto={oferta.entrega}
        destacado={fase === 'entrega'}
        numero={2}
      />
      <Cartao>
        <Text style={estilos.tituloCartao}>Observações</Text>
        <Text style={estilos.observacoes}>{oferta.observacoes}</Text>
      </Cartao>
    </TelaRolavel>
  );
}

const estilos = StyleSheet.create({
  topo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  mapa: { overflow: 'hidden' },
  tituloCartao: { ...tipografia.titulo3, color: corFixa.texto.primario },
  observacoes: {
    fontFamily: tipografia.corpo.fontFamily,
    fontSize: tipografia.corpoMedio.fontSize,
    lineHeight: 22,
    color: corFixa.texto.primario,
  },
});
