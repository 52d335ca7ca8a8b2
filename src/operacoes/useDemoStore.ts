import { create } from 'zustand';

import { criarOfertasDemo, HISTORICO_DEMO, MOVIMENTACOES_DEMO } from './dadosDemo';
import { lerInstante } from './relogio';
import { ETAPAS_ORDEM } from './tabelas';
import type {
  Chamada,
  Comprovante,
  EntregaHistorico,
  FiltroHistorico,
  Movimentacao,
  Oferta,
  PeriodoCarteira,
  TipoMovimentacao,
} from './tipos';

// Dona única do estado operacional, semeada com a demonstração a cada abertura e nunca gravada.
// Cada ação faz um único `set` com registros e listas novos; quando a condição da ação não vale,
// o `set` devolve o próprio estado e ninguém é notificado.

export interface EstadoDemo {
  online: boolean;
  ofertas: readonly Oferta[];
  chamada: Chamada | null;
  comprovante: Comprovante;
  historico: readonly EntregaHistorico[];
  /** Só o que foi finalizado desde a abertura; o histórico de demonstração não conta. */
  entregasHoje: number;
  ganhosHoje: number;
  /** A tela de histórico ainda deve a sua primeira exibição de carregamento. */
  carregandoHistorico: boolean;
  buscaHistorico: string;
  filtroHistorico: FiltroHistorico;
  periodoCarteira: PeriodoCarteira;
  saldoVisivel: boolean;
  movimentacoes: readonly Movimentacao[];
  /** `null` mostra os dois tipos. */
  filtroMovimentacao: TipoMovimentacao | null;
}

export interface AcoesDemo {
  alternarJornada: () => void;
  decrementarContadores: () => void;
  recusarOferta: (id: string) => void;
  removerOferta: (id: string) => void;
  aceitarOferta: (id: string) => void;
  avancarEtapa: () => void;
  marcarFoto: () => void;
  marcarAssinatura: () => void;
  definirNomeRecebedor: (texto: string) => void;
  concluirEntrega: () => void;
  finalizarChamada: () => void;
  marcarHistoricoCarregado: () => void;
  definirBuscaHistorico: (texto: string) => void;
  definirFiltroHistorico: (filtro: FiltroHistorico) => void;
  definirPeriodoCarteira: (periodo: PeriodoCarteira) => void;
  alternarSaldoVisivel: () => void;
  definirFiltroMovimentacao: (tipo: TipoMovimentacao | null) => void;
}

export type StoreDemo = EstadoDemo & AcoesDemo;

export function criarComprovanteVazio(): Comprovante {
  return { fotoCapturada: false, assinaturaCapturada: false, nomeRecebedor: '' };
}

/** O estado de abertura do app. Os testes o usam para começar cada caso do zero. */
export function criarEstadoInicial(): EstadoDemo {
  return {
    online: false,
    ofertas: criarOfertasDemo(),
    chamada: null,
    comprovante: criarComprovanteVazio(),
    historico: HISTORICO_DEMO,
    entregasHoje: 0,
    ganhosHoje: 0,
    carregandoHistorico: true,
    buscaHistorico: '',
    filtroHistorico: 'todos',
    periodoCarteira: 'dia',
    saldoVisivel: true,
    movimentacoes: MOVIMENTACOES_DEMO,
    filtroMovimentacao: null,
  };
}

const temDisponivel = (ofertas: readonly Oferta[]) =>
  ofertas.some((oferta) => oferta.status === 'disponivel');

/** O bairro de "Bairro, Cidade": o texto antes da primeira vírgula, sem aparar. */
function bairroSemCidade(bairro: string): string {
  const virgula = bairro.indexOf(',');
  return virgula === -1 ? bairro : bairro.slice(0, virgula);
}

/**
 * Ids "sessao-{ms}" e "mov-sessao-{ms}". Duas entregas finalizadas no mesmo milissegundo (ou com
 * o relógio voltando) repetiriam o id; só nesse caso um sufixo "-2", "-3"... os mantém únicos.
 */
function idsDaSessao(
  ms: number,
  historico: readonly EntregaHistorico[],
  movimentacoes: readonly Movimentacao[],
): { idEntrega: string; idMovimentacao: string } {
  const usado = (base: string) =>
    historico.some((entrada) => entrada.id === base) ||
    movimentacoes.some((mov) => mov.id === `mov-${base}`);
  let base = `sessao-${ms}`;
  for (let n = 2; usado(base); n += 1) base = `sessao-${ms}-${n}`;
  return { idEntrega: base, idMovimentacao: `mov-${base}` };
}

export const useDemoStore = create<StoreDemo>()((set) => ({
  ...criarEstadoInicial(),

  alternarJornada: () =>
    set((s) => {
      if (s.online) return { online: false };
      // Ao entrar na jornada sem nenhuma oferta aberta, chega um conjunto novo.
      return { online: true, ofertas: temDisponivel(s.ofertas) ? s.ofertas : criarOfertasDemo() };
    }),

  decrementarContadores: () =>
    set((s) => {
      if (!s.online || !temDisponivel(s.ofertas)) return s;
      return {
        ofertas: s.ofertas.map((oferta): Oferta => {
          if (oferta.status !== 'disponivel') return oferta;
          const restantes = oferta.segundosRestantes - 1;
          return restantes <= 0
            ? { ...oferta, segundosRestantes: 0, status: 'expirada' }
            : { ...oferta, segundosRestantes: restantes };
        }),
      };
    }),

  recusarOferta: (id) =>
    set((s) => {
      if (!s.ofertas.some((oferta) => oferta.id === id && oferta.status !== 'recusada')) return s;
      return {
        ofertas: s.ofertas.map((oferta) =>
          oferta.id === id && oferta.status !== 'recusada'
            ? { ...oferta, status: 'recusada' as const }
            : oferta,
        ),
      };
    }),

  removerOferta: (id) =>
    set((s) => {
      if (!s.ofertas.some((oferta) => oferta.id === id)) return s;
      return { ofertas: s.ofertas.filter((oferta) => oferta.id !== id) };
    }),

  aceitarOferta: (id) =>
    set((s) => {
      if (s.chamada) return s;
      const indice = s.ofertas.findIndex(
        (oferta) => oferta.id === id && oferta.status === 'disponivel',
      );
      const oferta = s.ofertas[indice];
      if (oferta === undefined) return s;
      return {
        chamada: { oferta, etapa: 'A_CAMINHO_COLETA' },
        ofertas: s.ofertas.filter((_, i) => i !== indice),
        comprovante: criarComprovanteVazio(),
      };
    }),

  avancarEtapa: () =>
    set((s) => {
      if (!s.chamada) return s;
      const proxima = ETAPAS_ORDEM[ETAPAS_ORDEM.indexOf(s.chamada.etapa) + 1];
      // "ENTREGUE" só se alcança por concluirEntrega, depois do comprovante.
      if (proxima === undefined || proxima === 'ENTREGUE') return s;
      return { chamada: { ...s.chamada, etapa: proxima } };
    }),

  marcarFoto: () =>
    set((s) =>
      s.comprovante.fotoCapturada ? s : { comprovante: { ...s.comprovante, fotoCapturada: true } },
    ),

  marcarAssinatura: () =>
    set((s) =>
      s.comprovante.assinaturaCapturada
        ? s
        : { comprovante: { ...s.comprovante, assinaturaCapturada: true } },
    ),

  definirNomeRecebedor: (texto) =>
    set((s) =>
      s.comprovante.nomeRecebedor === texto
        ? s
        : { comprovante: { ...s.comprovante, nomeRecebedor: texto } },
    ),

  concluirEntrega: () =>
    set((s) =>
      !s.chamada || s.chamada.etapa === 'ENTREGUE'
        ? s
        : { chamada: { ...s.chamada, etapa: 'ENTREGUE' } },
    ),

  finalizarChamada: () =>
    set((s) => {
      if (!s.chamada) return s;
      const { oferta } = s.chamada;
      const { ms, data, horario } = lerInstante();
      const { idEntrega, idMovimentacao } = idsDaSessao(ms, s.historico, s.movimentacoes);
      const destinoBairro = bairroSemCidade(oferta.entrega.bairro);
      const entrada: EntregaHistorico = {
        id: idEntrega,
        data,
        cliente: oferta.cliente,
        destinoBairro,
        distanciaKm: oferta.distanciaKm,
        valor: oferta.valor,
        status: 'entregue',
        horario,
      };
      const movimentacao: Movimentacao = {
        id: idMovimentacao,
        titulo: 'Repasse de entrega',
        descricao: `${oferta.cliente}, ${destinoBairro}`,
        data,
        horario,
        valor: oferta.valor,
        tipo: 'entrada',
        periodo: ['dia', 'semana', 'mes'],
      };
      return {
        chamada: null,
        comprovante: criarComprovanteVazio(),
        historico: [entrada, ...s.historico],
        movimentacoes: [movimentacao, ...s.movimentacoes],
        entregasHoje: s.entregasHoje + 1,
        ganhosHoje: s.ganhosHoje + oferta.valor,
        ofertas: criarOfertasDemo(),
      };
    }),

  marcarHistoricoCarregado: () =>
    set((s) => (s.carregandoHistorico ? { carregandoHistorico: false } : s)),

  definirBuscaHistorico: (texto) =>
    set((s) => (s.buscaHistorico === texto ? s : { buscaHistorico: texto })),

  definirFiltroHistorico: (filtro) =>
    set((s) => (s.filtroHistorico === filtro ? s : { filtroHistorico: filtro })),

  definirPeriodoCarteira: (periodo) =>
    set((s) => (s.periodoCarteira === periodo ? s : { periodoCarteira: periodo })),

  alternarSaldoVisivel: () => set((s) => ({ saldoVisivel: !s.saldoVisivel })),

  definirFiltroMovimentacao: (tipo) =>
    set((s) => (s.filtroMovimentacao === tipo ? s : { filtroMovimentacao: tipo })),
}));
