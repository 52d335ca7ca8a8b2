import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * No aparelho o campo nasce com o JavaScript: não há texto digitado antes dele. Na web,
 * textoDigitadoAntes.web.ts.
 */
export function useTextoDigitadoAntes(
  _campo: RefObject<TextInput | null>,
  _valor: string | undefined,
  _aoMudar: ((texto: string) => void) | undefined,
): void {}
