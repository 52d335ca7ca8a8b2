import { useEffect } from 'react';
import { View, type ViewProps } from 'react-native';

import { assentandoAgora, esquecerTroca, useAssentando } from './assentar';

/**
 * A raiz das telas no aparelho. Enquanto a tela assenta, os filhos não são alvo de toque
 * (`box-only`): nem os controles do React, nem o que o Android entrega direto às vistas nativas
 * (o campo de texto que ganha foco, o web view do mapa, a rolagem). O `pointerEvents` chega ao
 * nativo um quadro depois da troca; até lá, a captura do responder barra, no JS, o dedo que desce
 * dentro do assentar, e o gesto fica com a raiz até o dedo subir. O leitor de tela e o teclado não
 * tocam: ativam o controle direto, sem passar por aqui.
 */
export function RaizAssentada(props: ViewProps) {
  const assentando = useAssentando();
  // A raiz que sai (o app fechando a árvore) não deixa tela nenhuma assentando.
  useEffect(() => esquecerTroca, []);
  return (
    <View
      {...props}
      pointerEvents={assentando ? 'box-only' : 'auto'}
      onStartShouldSetResponderCapture={assentandoAgora}
    />
  );
}
