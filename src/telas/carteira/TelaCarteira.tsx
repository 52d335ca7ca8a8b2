import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Botao, CaixaMensagem, ChipsFiltro, EstadoVazio, TelaRolavel } from '@/componentes';
import { CabecalhoTela } from '@/componentes/CabecalhoTela';
import { filtrarMovimentacoes, PERIODOS_CARTEIRA, resumoCarteira, useDemoStore } from '@/operacoes';
import { corFixa, espacamento, tipografia } from '@/tema';

import { CartaoMovimentacao } from './CartaoMovimentacao';
import { CartaoSaldo } from './CartaoSaldo';
import {
  chaveDoFiltro,
  FILTROS_MOVIMENTACAO,
  filtroDaChave,
  type ChaveFiltroMovimentacao,
} from './filtrosMovimentacao';
import { ResumoPeriodo } from './ResumoPeriodo';

export function TelaCarteira() {
  const periodo = useDemoStore((s) => s.periodoCarteira);
  const saldoVisivel = useDemoStore((s) => s.saldoVisivel);
  const movimentacoes = useDemoStore((s) => s.movimentacoes);
  const filtro = useDemoStore((s) => s.filtroMovimentacao);
  const definirPeriodoCarteira = useDemoStore((s) => s.definirPeriodoCarteira);
  const alternarSaldoVisivel = useDemoStore((s) => s.alternarSaldoVisivel);
  const definirFiltroMovimentacao = useDemoStore((s) => s.definirFiltroMovimentacao);
  // Transferências ainda não existem: o botão só mostra e esconde o aviso.
  const [avisoTransferencia, setAvisoTransferencia] = useState(false);

  // O resumo conta o período inteiro; o filtro de tipo só recorta a lista.
  const totais = useMemo(() => resumoCarteira(movimentacoes, periodo), [movimentacoes, periodo]);
  const lista = useMemo(
    () => filtrarMovimentacoes(movimentacoes, periodo, filtro),
    [movimentacoes, periodo, filtro],
  );

  const selecionarTipo = (chave: ChaveFiltroMovimentacao) =>
    definirFiltroMovimentacao(filtroDaChave(chave));
  const limparFiltro = () => definirFiltroMovimentacao(null);

  function movimentos() {
    if (lista.length > 0) {
      return lista.map((movimentacao, indice) => (
        <CartaoMovimentacao
          key={movimentacao.id}
          movimentacao={movimentacao}
          indice={indice}
          saldoVisivel={saldoVisivel}
        />
      ));
    }
    if (filtro !== null) {
      return (
        <EstadoVazio
          icone="wallet-outline"
          titulo="Nada com esse filtro"
          descricao="Tente outro filtro para ver suas movimentações."
          acao={{ titulo: 'Limpar filtro', onPress: limparFiltro }}
        />
      );
    }
    return (
      <EstadoVazio
        icone="wallet-outline"
        titulo="Nenhuma movimentação por aqui"
        descricao="Conclua entregas para ver seus repasses nesta carteira."
      />
    );
  }

  return (
    <TelaRolavel
      cabecalho={<CabecalhoTela titulo="Carteira" subtitulo="Acompanhe seus ganhos e repasses." />}
    >
      <CartaoSaldo saldoVisivel={saldoVisivel} onAlternarSaldo={alternarSaldoVisivel} />
      <Botao
        titulo="Solicitar transferência"
        icone="arrow-up-circle-outline"
        variante="secundario"
        onPress={() => setAvisoTransferencia((atual) => !atual)}
      />
      {avisoTransferencia && (
        <CaixaMensagem
          tipo="aviso"
          mensagem="Transferências entram no ar quando o aplicativo for integrado ao financeiro da Zunira."
        />
      )}
      <View style={estilos.sangria}>
        <ChipsFiltro
          opcoes={PERIODOS_CARTEIRA}
          selecionado={periodo}
          onSelecionar={definirPeriodoCarteira}
        />
      </View>
      <ResumoPeriodo {...totais} />
      <Text accessibilityRole="header" style={estilos.secao}>
        Movimentações
      </Text>
      <View style={estilos.sangria}>
        <ChipsFiltro
          opcoes={FILTROS_MOVIMENTACAO}
          selecionado={chaveDoFiltro(filtro)}
          onSelecionar={selecionarTipo}
        />
      </View>
      {movimentos()}
    </TelaRolavel>
  );
}

const estilos = StyleSheet.create({
  // A linha de chips já tem o seu recuo lateral: vai de borda a borda e rola por baixo da margem.
  sangria: { marginHorizontal: -espacamento.lg },
  secao: {
    fontFamily: tipografia.titulo2.fontFamily,
    fontSize: tipografia.titulo2.fontSize,
    letterSpacing: tipografia.titulo2.letterSpacing,
    color: corFixa.texto.primario,
  },
});
