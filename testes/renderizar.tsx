import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Um celular de 390 × 844 sem recortes: o bastante para as telas medirem as áreas seguras.
export const METRICAS_TELEFONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderizar(ui: ReactElement, opcoes?: RenderOptions) {
  return render(
    <SafeAreaProvider initialMetrics={METRICAS_TELEFONE}>{ui}</SafeAreaProvider>,
    opcoes,
  );
}
