import type { EntregaHistorico } from '@/operacoes';

export interface SecaoHistorico {
  /** A data das entradas da seção, como está gravada ("19/08/2026"). */
  readonly data: string;
  readonly itens: readonly EntregaHistorico[];
}

/**
 * Junta em seções as entradas vizinhas com a mesma data. Não ordena nada: o histórico já vem do mais
 * novo para o mais antigo, e duas sequências da mesma data separadas por outra viram duas seções.
 */
export function agruparPorData(entradas: readonly EntregaHistorico[]): SecaoHistorico[] {
  const secoes: { data: string; itens: EntregaHistorico[] }[] = [];
  for (const entrada of entradas) {
    const ultima = secoes[secoes.length - 1];
    if (ultima && ultima.data === entrada.data) ultima.itens.push(entrada);
    else secoes.push({ data: entrada.data, itens: [entrada] });
  }
  return secoes;
}
