import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Marca que o script da página põe num botão tocado antes de o JavaScript assumi-la (web). */
export const MARCA_TOQUE_ANTES = 'data-toque-antes';

/**
 * No aparelho o botão nasce com o JavaScript: não há toque feito antes dele. Na web,
 * toqueAntes.web.ts.
 */
export function useToqueAntes(
  _botao: RefObject<View | null>,
  _acao: (() => void) | undefined,
): void {}
