import { congelarProfundo } from './congelar';
import type { Etapa, FiltroHistorico, PeriodoCarteira } from './tipos';

/** As etapas na ordem em que a chamada as percorre; a posição é o progresso. */
export const ETAPAS_ORDEM = congelarProfundo([
  'A_CAMINHO_COLETA',
  'CHEGUEI_COLETA',
  'COLETADO',
  'A_CAMINHO_ENTREGA',
  'ENTREGUE',
] as const satisfies readonly Etapa[]);

/** Título de cada etapa na linha do tempo. */
export const ETAPA_TITULO: Readonly<Record<Etapa, string>> = congelarProfundo({
  A_CAMINHO_COLETA: 'A caminho da coleta',
  CHEGUEI_COLETA: 'Cheguei na coleta',
  COLETADO: 'Coletado',
  A_CAMINHO_ENTREGA: 'A caminho da entrega',
  ENTREGUE: 'Entregue',
});

/**
 * Rótulo da ação principal da tela da chamada em cada etapa. "ENTREGUE" não tem ação: consultá-la
 * dá `undefined`, e o tipo obriga quem consulta com uma `Etapa` qualquer a tratar esse caso.
 */
export const ETAPA_ACAO: Readonly<Record<Exclude<Etapa, 'ENTREGUE'>, string>> & {
  readonly ENTREGUE?: undefined;
} = congelarProfundo({
  A_CAMINHO_COLETA: 'Cheguei na coleta',
  CHEGUEI_COLETA: 'Confirmar coleta',
  COLETADO: 'Iniciar entrega',
  A_CAMINHO_ENTREGA: 'Cheguei no destino',
});

/** Chips de período da carteira, na ordem de exibição. */
export const PERIODOS_CARTEIRA = congelarProfundo([
  { chave: 'dia', rotulo: 'Hoje' },
  { chave: 'semana', rotulo: 'Esta semana' },
  { chave: 'mes', rotulo: 'Este mês' },
] as const satisfies readonly { chave: PeriodoCarteira; rotulo: string }[]);

/** Chips de filtro do histórico; os ícones são nomes de glifos do Ionicons. */
export const FILTROS_HISTORICO = congelarProfundo([
  { chave: 'todos', rotulo: 'Todos', icone: 'albums-outline' },
  { chave: 'entregues', rotulo: 'Entregues', icone: 'checkmark-circle-outline' },
  { chave: 'canceladas', rotulo: 'Canceladas', icone: 'close-circle-outline' },
] as const satisfies readonly { chave: FiltroHistorico; rotulo: string; icone: string }[]);
