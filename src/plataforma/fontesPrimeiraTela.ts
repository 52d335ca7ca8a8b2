import { familia } from '@/tema';

/**
 * Os pesos da Inter que as telas de quem saiu (login e recuperação de senha) desenham: na web,
 * a página pré-renderizada os pede já no <head> (fontes.web.ts); os outros vêm depois.
 */
export const FAMILIAS_PRIMEIRA_TELA: readonly string[] = [
  familia.regular,
  familia.semiNegrito,
  familia.negrito,
];
