import { Redirect, useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BotaoVoltar, Cartao } from '@/componentes';
import { ChipDemonstracao } from '@/componentes/ChipDemonstracao';
import { MapaEntregas } from '@/mapa';
import { ETAPA_ACAO, POSICAO_ENTREGADOR_DEMO, useDemoStore } from '@/operacoes';
import { corFixa, espacamento, tipografia } from '@/tema';

import { BarraAcao } from './BarraAcao';
import { BlocoNavegacao } from './BlocoNavegacao';
import { CabecalhoChamada } from './CabecalhoChamada';
import { CartaoPonto } from './CartaoPonto';
import { LinhaTempo } from './LinhaTempo';
import { abrirNavegacao, type AppNavegacao } from './navegacao';
import { paradasDaOferta, type Fase, faseDaEtapa } from './paradas';

export function TelaChamada() {
  const chamada = useDemoStore((s) => s.chamada);
  const avancarEtapa = useDemoStore((s) => s.avancarEtapa);
  const finalizarChamada = useDemoStore((s) => s.finalizarChamada);
  const router = useRouter();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();

  const oferta = chamada?.oferta;
  const etapa = chamada?.etapa;
  const fase = faseDaEtapa(etapa);
  const paradas = useMemo(() => (oferta ? paradasDaOferta(oferta) : []), [oferta]);
  const [faseVista, setFaseVista] = useState(fase);
  const [paradaNavegacao, setParadaNavegacao] = useState<Fase>(fase);
  const [falhaNavegacao, setFalhaNavegacao] = useState(false);

  // A troca de fase (na prática, ao chegar em "COLETADO") devolve o alvo ao padrão da fase, mesmo
  // que o entregador tenha escolhido a outra parada no mapa.
  if (fase !== faseVista) {
    setFaseVista(fase);
    setParadaNavegacao(fase);
  }

  // Uma chamada entregue só fica aberta atrás do comprovante. Se esta tela volta ao foco com ela
  // entregue (o voltar do navegador sobre a tela de sucesso, que não passa pelo comprovante), a
  // corrida é finalizada e a pilha volta ao início como em "Voltar ao início". Trocar esta tela
  // pelo início (o redirecionamento abaixo) deixaria um segundo início sobre o que está embaixo.
  const entregue = etapa === 'ENTREGUE';
  const [saiu, setSaiu] = useState(false);
  useFocusEffect(
    useCallback(() => {
      if (!entregue) return;
      setSaiu(true);
      finalizarChamada();
      router.dismissTo('/(entregador)/inicio');
    }, [entregue, finalizarChamada, router]),
  );

  const aoSelecionarParada = useCallback((id: string) => {
    if (id !== 'coleta' && id !== 'entrega') return;
    setFalhaNavegacao(false);
    setParadaNavegacao(id);
  }, []);

  if (!oferta || !etapa) return saiu ? null : <Redirect href="/(entregador)/inicio" />;

  const alvo = paradaNavegacao === 'coleta' ? oferta.coleta : oferta.entrega;
  const acao = ETAPA_ACAO[etapa];

  function navegar(app: AppNavegacao) {
    // O que conta é o último a terminar: dois toques rápidos seguidos mostram o resultado do último.
    // abrirNavegacao não rejeita: uma falha ao abrir chega como false.
    void abrirNavegacao(app, alvo.coordenada, `${alvo.endereco}, ${alvo.bairro}`).then((abriu) =>
      setFalhaNavegacao(!abriu),
    );
  }

  function agir() {
    // Em "A_CAMINHO_ENTREGA" quem conclui é o comprovante: a etapa não muda aqui. Um segundo
    // toque durante a transição (esta tela já sem foco) não empilha outro comprovante.
    if (etapa !== 'A_CAMINHO_ENTREGA') avancarEtapa();
    else if (navigation.isFocused()) router.push('/comprovante');
  }

  const voltar = () =>
    router.canGoBack() ? router.back() : router.replace('/(entregador)/inicio');

  return (
    <View role="main" style={estilos.tela}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          paddingTop: insets.top + espacamento.lg,
          paddingLeft: insets.left + espacamento.lg,
          paddingRight: insets.right + espacamento.lg,
          paddingBottom: espacamento.xxl,
        }}
      >
        <View style={estilos.coluna}>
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
              onSelecionarParada={aoSelecionarParada}
            />
          </Cartao>
          <BlocoNavegacao parada={paradaNavegacao} falha={falhaNavegacao} onNavegar={navegar} />
          <Cartao>
            <Text style={estilos.tituloCartao}>Andamento</Text>
            <LinhaTempo etapaAtual={etapa} />
          </Cartao>
          <CartaoPonto
            tipo="coleta"
            ponto={oferta.coleta}
            destacado={fase === 'coleta'}
            numero={1}
          />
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
        </View>
      </ScrollView>
      {acao !== undefined && <BarraAcao titulo={acao} onPress={agir} />}
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: corFixa.fundo.padrao },
  coluna: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: espacamento.md },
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
