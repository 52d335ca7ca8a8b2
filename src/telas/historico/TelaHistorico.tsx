import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CampoBusca,
  ChipsFiltro,
  EsqueletoCartao,
  EstadoVazio,
  TelaRolavel,
  type OpcaoFiltro,
} from '@/componentes';
import { CabecalhoTela } from '@/componentes/CabecalhoTela';
import {
  FILTROS_HISTORICO,
  filtrarHistorico,
  useDemoStore,
  type EntregaHistorico,
  type FiltroHistorico,
} from '@/operacoes';
import { espacamento } from '@/tema';

import { agruparPorData } from './agruparPorData';
import { SecaoData } from './SecaoData';

// Os dados já estão na memória: a espera só mostra os esqueletos na primeira visita.
const ESPERA_CARREGAMENTO_MS = 700;
const ESQUELETOS = [0, 1, 2, 3];

function contarPorFiltro(historico: readonly EntregaHistorico[]): OpcaoFiltro<FiltroHistorico>[] {
  const entregues = historico.filter((entrada) => entrada.status === 'entregue').length;
  const canceladas = historico.filter((entrada) => entrada.status === 'cancelada').length;
  const contagem: Record<FiltroHistorico, number> = {
    todos: historico.length,
    entregues,
    canceladas,
  };
  return FILTROS_HISTORICO.map((filtro) => ({ ...filtro, contagem: contagem[filtro.chave] }));
}

export function TelaHistorico() {
  const historico = useDemoStore((s) => s.historico);
  const carregando = useDemoStore((s) => s.carregandoHistorico);
  const busca = useDemoStore((s) => s.buscaHistorico);
  const filtro = useDemoStore((s) => s.filtroHistorico);
  const marcarHistoricoCarregado = useDemoStore((s) => s.marcarHistoricoCarregado);
  const definirBuscaHistorico = useDemoStore((s) => s.definirBuscaHistorico);
  const definirFiltroHistorico = useDemoStore((s) => s.definirFiltroHistorico);

  // As contagens são do histórico inteiro: não mudam enquanto se digita ou troca de filtro.
  const opcoes = useMemo(() => contarPorFiltro(historico), [historico]);
  const secoes = useMemo(
    () => agruparPorData(filtrarHistorico(historico, filtro, busca)),
    [historico, filtro, busca],
  );

  // Um temporizador por instância da tela, cancelado se ela fechar antes; depois da primeira
  // espera completa o store já diz "carregado" e a lista aparece de imediato.
  useEffect(() => {
    const temporizador = setTimeout(marcarHistoricoCarregado, ESPERA_CARREGAMENTO_MS);
    return () => clearTimeout(temporizador);
  }, [marcarHistoricoCarregado]);

  function limparFiltros() {
    definirBuscaHistorico('');
    definirFiltroHistorico('todos');
  }

  function corpo() {
    if (carregando) return ESQUELETOS.map((n) => <EsqueletoCartao key={n} />);
    if (historico.length === 0) {
      return (
        <EstadoVazio
          icone="receipt-outline"
          titulo="Nenhuma entrega ainda"
          descricao="Suas corridas concluídas aparecem aqui, agrupadas por dia."
        />
      );
    }
    if (secoes.length === 0) {
      return (
        <EstadoVazio
          icone="search-outline"
          titulo="Nada encontrado"
          descricao="Tente outro termo de busca ou remova os filtros."
          acao={{ titulo: 'Limpar filtros', onPress: limparFiltros }}
        />
      );
    }
    return secoes.map((secao) => (
      // A mesma data pode abrir duas seções; a primeira entrada, de id único, identifica cada uma.
      <SecaoData key={secao.itens[0]?.id ?? secao.data} data={secao.data} itens={secao.itens} />
    ));
  }

  return (
    <TelaRolavel
      cabecalho={
        <CabecalhoTela
          titulo="Histórico"
          subtitulo="Acompanhe suas entregas concluídas e canceladas."
        />
      }
    >
      <CampoBusca
        valor={busca}
        onAlterar={definirBuscaHistorico}
        placeholder="Pesquisar por cliente ou bairro..."
      />
      <View style={estilos.sangria}>
        <ChipsFiltro opcoes={opcoes} selecionado={filtro} onSelecionar={definirFiltroHistorico} />
      </View>
      {corpo()}
    </TelaRolavel>
  );
}

const estilos = StyleSheet.create({
  // A linha de chips já tem o seu recuo lateral: vai de borda a borda e rola por baixo da margem.
  sangria: { marginHorizontal: -espacamento.lg },
});
