import type { TextProps } from 'react-native';

// O que TextoAjustavel aceita, e a conta que ele e o Botao fazem para um texto de uma linha caber.

export type PropsTextoAjustavel = Omit<
  TextProps,
  'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale' | 'children'
> & {
  /** O texto, sempre numa linha. */
  children: string;
  /** Menor fração do tamanho da fonte a que o texto pode chegar para caber (0,01 a 1). */
  escalaMinima?: number;
};

export const ESCALA_MINIMA_PADRAO = 0.5;

// A largura das letras não é exatamente proporcional à fonte (espaçamento entre letras fixo,
// arredondamento dos glifos em cada tamanho): mira um pouco abaixo para caber de primeira.
const FOLGA = 0.98;

/**
 * A fração do tamanho pedido com que um texto de largura `natural` (medida no tamanho pedido)
 * cabe em `caixa`: 1 quando já cabe, nunca abaixo de `escalaMinima` (dali em diante, as
 * reticências). Sem as duas medidas ainda, o tamanho pedido.
 */
export function escalaParaCaber(caixa: number, natural: number, escalaMinima: number): number {
  if (caixa <= 0 || natural <= 0 || natural <= caixa) return 1;
  return Math.max(escalaMinima, Math.min(1, (caixa / natural) * FOLGA));
}

// Menor passo entre duas tentativas de TextoAjustavel, para a busca sempre terminar.
const PASSO_MINIMO = 0.1;

/**
 * O próximo tamanho a tentar para letras que medem `largura` no tamanho `tamanho` caberem em
 * `caixa`: o proporcional, um pouco abaixo, e sempre ao menos um passo menor que o atual.
 */
export function tamanhoParaCaber(tamanho: number, caixa: number, largura: number): number {
  return Math.min(tamanho * (caixa / largura) * FOLGA, tamanho - PASSO_MINIMO);
}
