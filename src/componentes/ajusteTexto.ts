import type { TextProps } from 'react-native';

// O que as duas versões de TextoAjustavel (Android e web) aceitam.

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
