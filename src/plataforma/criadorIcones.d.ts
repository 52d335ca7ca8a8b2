// O criador de ícones do react-native-vector-icons que o @expo/vector-icons traz dentro dele
// (sem tipos publicados): desenha o glifo com a família dada, sem carregar fonte nenhuma.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set' {
  import type { ComponentType } from 'react';
  import type { ColorValue, TextProps } from 'react-native';

  export default function createIconSet(
    glifos: Readonly<Record<string, number>>,
    familia: string,
    arquivo: string,
  ): ComponentType<TextProps & { name: string; size?: number; color?: ColorValue }>;
}
