import type { ViewStyle } from 'react-native';

export type EstiloElevacao = Pick<ViewStyle, 'elevation' | 'boxShadow'>;

/** No Android a elevação é a sombra material do próprio sistema. */
export function estiloElevacao(nivel: number): EstiloElevacao {
  return { elevation: nivel };
}
