import type { ViewStyle } from 'react-native';

export type EstiloElevacao = Pick<ViewStyle, 'elevation' | 'boxShadow'>;

/**
 * O navegador não tem elevação material: uma sombra suave cujo deslocamento, desfoque e
 * opacidade crescem com o nível faz o mesmo papel.
 */
export function estiloElevacao(nivel: number): EstiloElevacao {
  if (nivel <= 0) return { boxShadow: 'none' };
  const deslocamento = Math.ceil(nivel / 2);
  const desfoque = nivel * 2 + 1;
  const opacidade = Math.min(0.08 + nivel * 0.015, 0.2).toFixed(3);
  return { boxShadow: `0px ${deslocamento}px ${desfoque}px rgba(17, 24, 39, ${opacidade})` };
}
