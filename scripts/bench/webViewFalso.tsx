import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';

import { registrarInjecao } from './contagem';

// O web view não tem lado nativo no Jest. Este termina de "carregar" logo ao ser montado e conta
// cada script injetado: é a medida de quantas atualizações a página do mapa receberia.

type PropsWebViewFalso = {
  onLoadEnd?: (evento: { nativeEvent: object }) => void;
  ref?: Ref<{ injectJavaScript: (script: string) => void }>;
};

export function WebView({ onLoadEnd, ref }: PropsWebViewFalso) {
  useImperativeHandle(ref, () => ({ injectJavaScript: () => registrarInjecao() }), []);
  // Só a primeira montagem termina o carregamento, como no web view de verdade.
  const aoCarregar = useRef(onLoadEnd);
  useEffect(() => {
    aoCarregar.current?.({ nativeEvent: {} });
  }, []);
  return <View />;
}
