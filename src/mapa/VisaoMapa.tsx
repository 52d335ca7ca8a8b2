import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { useEnvioAtualizacao, type PropsVisaoMapa } from './envioAtualizacao';
import { chamadaAtualizar } from './protocolo';

// A página vem de um texto, sem origem própria: sem o '*' o web view a recusa.
const ORIGENS = ['*'];

/** Web view nativo com a página do mapa; o quadro entra por script injetado. */
export const VisaoMapa = memo(function VisaoMapa({
  pagina,
  payload,
  onCarregar,
  onFalhar,
  onReceberMensagem,
}: PropsVisaoMapa) {
  const webView = useRef<WebView>(null);
  // O web view chama onLoadEnd também depois de um erro; aí a página não carregou.
  const falhou = useRef(false);

  const enviar = useCallback((texto: string) => {
    webView.current?.injectJavaScript(chamadaAtualizar(texto));
  }, []);
  const paginaCarregada = useEnvioAtualizacao(pagina, payload, enviar);

  const fonte = useMemo(() => ({ html: pagina }), [pagina]);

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
