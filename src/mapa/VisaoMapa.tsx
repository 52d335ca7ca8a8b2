import Constants from 'expo-constants';
import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { useEnvioAtualizacao, type PropsVisaoMapa } from './envioAtualizacao';
import { chamadaAtualizar } from './protocolo';
import { fonteNativa, podeCarregarNaVisao } from './visaoNativa';

// Quem decide cada carregamento é podeCarregarNaVisao. A lista de origens do web view só faz uma
// triagem antes dela, e o que não passa na lista o react-native-webview entrega ao sistema
// (Linking.openURL): uma lista estreita abriria fora do app o endereço que a página nunca deveria
// abrir. Com '*' tudo chega à decisão, que recusa o que não é a página.
const ORIGENS = ['*'];

// Vai no fim do agente de usuário do web view: os servidores de tiles pedem que o app se identifique.
const IDENTIFICACAO_APP = `ZuniraEntregador/${Constants.expoConfig?.version ?? '0'}`;

function aoPedirCarregamento(pedido: ShouldStartLoadRequest): boolean {
  return podeCarregarNaVisao(pedido.url);
}

/** Web view nativo com a página do mapa; o quadro entra por script injetado. */
export const VisaoMapa = memo(function VisaoMapa({
  pagina,
  payload,
  onCarregar,
  onFalhar,
  onReceberMensagem,
  interativo,
}: PropsVisaoMapa) {
  const webView = useRef<WebView>(null);
  // O web view chama onLoadEnd também depois de um erro; aí a página não carregou.
  const falhou = useRef(false);

  const enviar = useCallback((texto: string) => {
    webView.current?.injectJavaScript(chamadaAtualizar(texto));
  }, []);
  const paginaCarregada = useEnvioAtualizacao(pagina, payload, enviar);

  const fonte = useMemo(() => fonteNativa(pagina), [pagina]);

  const aoTerminar = useCallback(() => {
    if (falhou.current) return;
    paginaCarregada();
    onCarregar();
  }, [paginaCarregada, onCarregar]);

  const aoErro = useCallback(() => {
    falhou.current = true;
    onFalhar();
  }, [onFalhar]);

  const aoMensagem = useCallback(
    (evento: WebViewMessageEvent) => onReceberMensagem(evento.nativeEvent.data),
    [onReceberMensagem],
  );

  return (
    <WebView
      ref={webView}
      source={fonte}
      originWhitelist={ORIGENS}
      onShouldStartLoadWithRequest={aoPedirCarregamento}
      // window.open e target=_blank carregam nesta mesma vista, e passam pela mesma decisão.
      setSupportMultipleWindows={false}
      applicationNameForUserAgent={IDENTIFICACAO_APP}
      // Dentro da rolagem da tela, o arrasto e a pinça no mapa interativo ficam com o mapa.
      nestedScrollEnabled={interativo}
      javaScriptEnabled
      domStorageEnabled
      androidLayerType="hardware"
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      overScrollMode="never"
      style={estilos.visao}
      containerStyle={estilos.visao}
      onLoadEnd={aoTerminar}
      onError={aoErro}
      onHttpError={aoErro}
      onMessage={aoMensagem}
    />
  );
});

const estilos = StyleSheet.create({
  visao: { flex: 1, backgroundColor: 'transparent' },
});
