import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ProvedorTeclado } from './teclado';

// Raiz do app no aparelho: a dos gestos (react-native-gesture-handler) e, dentro dela, o provedor
// do teclado, sem o qual a biblioteca do teclado não emite os eventos que as telas acompanham.
export function RaizGestos({ children, ...props }: ViewProps) {
  return (
    <GestureHandlerRootView {...props}>
      <ProvedorTeclado>{children}</ProvedorTeclado>
    </GestureHandlerRootView>
  );
}
