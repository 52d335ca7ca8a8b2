import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { TelaRolavel } from '@/componentes';
import { useDemoStore } from '@/operacoes';
import { mostrarAlerta } from '@/plataforma';
import { useAuthStore } from '@/sessao';

import { CabecalhoInicio } from './CabecalhoInicio';
import { CartaoChamadaAndamento } from './CartaoChamadaAndamento';
import { CartaoResumoDia } from './CartaoResumoDia';
import { CartaoStatus } from './CartaoStatus';
import { MapaRegiao } from './MapaRegiao';
import { filtrarOfertas, type FiltroOfertas } from './ofertasInicio';
import { SecaoOfertas } from './SecaoOfertas';
import {
  useCarregamentoInicial,
  useContagemRegressiva,
  useDestaqueTemporario,
} from './temporizadores';
import { useOfertasForaDaContagem } from './useOfertasForaDaContagem';
import { useParadasMapa } from './useParadasMapa';

function avisarAceiteBloqueado() {
  mostrarAlerta(
    'Entrega em andamento',
    'Finalize a entrega atual antes de aceitar uma nova chamada.',
    [{ texto: 'OK' }],
  );
}

/**
 * A tela de despacho. É a dona do segundo que faz as ofertas contarem: fora dela, e fora da
 * jornada, nenhuma contagem anda. Um segundo que só baixa as contagens não redesenha a tela nem a
 * seção: o contador e a barra de cada cartão leem o seu segundo da store. Quando a lista muda de
 * verdade, os blocos que não dependem dela são memorizados e recebem valores estáveis.
 */
export function TelaInicio() {
  const online = useDemoStore((s) => s.online);
  const ofertas = useOfertasForaDaContagem();
  const chamada = useDemoStore((s) => s.chamada);
  const entregasHoje = useDemoStore((s) => s.entregasHoje);
  const ganhosHoje = useDemoStore((s) => s.ganhosHoje);
  const alternarJornada = useDemoStore((s) => s.alternarJornada);
  const decrementarContadores = useDemoStore((s) => s.decrementarContadores);
  const nome = useAuthStore((s) => s.usuario?.nome);
  const router = useRouter();

  const [filtro, setFiltro] = useState<FiltroOfertas>('todas');
  const carregando = useCarregamentoInicial();
  const [destacadaId, destacar] = useDestaqueTemporario();
  useContagemRegressiva(online, decrementarContadores);

  const filtradas = useMemo(() => filtrarOfertas(ofertas, filtro), [ofertas, filtro]);
  const paradas = useParadasMapa(chamada, ofertas);
  const temChamada = chamada !== null;

  const abrirChamada = useCallback(() => router.push('/chamada'), [router]);
  const verHistorico = useCallback(() => router.push('/(entregador)/historico'), [router]);
  const aoSelecionarParada = useCallback(
    (id: string) => (temChamada ? abrirChamada() : destacar(id)),
    [temChamada, abrirChamada, destacar],
  );

  return (
    <TelaRolavel cabecalho={<CabecalhoInicio nome={nome} online={online} />}>
      <CartaoStatus online={online} onAlternar={alternarJornada} />
      <MapaRegiao
        paradas={paradas}
        mostrarRota={temChamada}
        interativo={online || temChamada}
        mostrarAvisoOffline={!online && !temChamada}
        onSelecionarParada={aoSelecionarParada}
      />
      {chamada && <CartaoChamadaAndamento chamada={chamada} onAbrir={abrirChamada} />}
      <CartaoResumoDia entregasHoje={entregasHoje} ganhosHoje={ganhosHoje} />
      <SecaoOfertas
        ofertas={ofertas}
        filtradas={filtradas}
        filtro={filtro}
        onFiltrar={setFiltro}
        carregando={carregando}
        online={online}
        bloquearAceite={temChamada}
        onTentarAceitarBloqueado={avisarAceiteBloqueado}
        destacadaId={destacadaId}
        onVerHistorico={verHistorico}
      />
    </TelaRolavel>
  );
}
