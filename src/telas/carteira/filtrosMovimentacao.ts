import type { OpcaoFiltro } from '@/componentes';
import type { TipoMovimentacao } from '@/operacoes';

/** "todas" é só a chave do chip: no store, sem filtro de tipo é `null`. */
export type ChaveFiltroMovimentacao = 'todas' | TipoMovimentacao;

/** Chips de tipo da carteira, na ordem de exibição. */
export const FILTROS_MOVIMENTACAO = Object.freeze([
  Object.freeze({ chave: 'todas', rotulo: 'Todas' }),
  Object.freeze({ chave: 'entrada', rotulo: 'Entradas', icone: 'arrow-down-circle-outline' }),
  Object.freeze({ chave: 'saida', rotulo: 'Saídas', icone: 'arrow-up-circle-outline' }),
] as const satisfies readonly OpcaoFiltro<ChaveFiltroMovimentacao>[]);

export function chaveDoFiltro(tipo: TipoMovimentacao | null): ChaveFiltroMovimentacao {
  return tipo ?? 'todas';
}

export function filtroDaChave(chave: ChaveFiltroMovimentacao): TipoMovimentacao | null {
  return chave === 'todas' ? null : chave;
}
