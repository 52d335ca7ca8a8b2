import { View, type ViewProps } from 'react-native';

// No navegador a raiz da biblioteca de gestos é só uma View; usar a nossa tira a biblioteca
// inteira (e o hammerjs) do pacote web.
export function RaizGestos(props: ViewProps) {
  return <View {...props} />;
}
