import Constants from 'expo-constants';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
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

interface PropsWebViewMapa extends PropsVisaoMapa {
  /** O processo que desenhava a página morreu: este web view não serve mais. */
  readonly onPerderRenderizador: (carregou: boolean) => void;
}

/**
 * Web view nativo com a página do mapa; o quadro entra por script injetado.
 *
 * No Android o sistema mata o processo de renderização do web view (é comum em segundo plano); o
 * react-native-webview segura o app vivo e avisa por onRenderProcessGone, mas aquele web view
 * fica morto para sempre. Um web view novo (outra chave do React) carrega a página de novo e, ao
 * terminar, recebe o quadro do momento, como qualquer página que recarrega. Se o novo morrer
 * também antes de terminar de carregar, a página não se sustenta: vale como erro, em vez de
 * remontar sem fim.
 */
export const VisaoMapa = memo(function VisaoMapa(props: PropsVisaoMapa) {
  const { onFalhar } = props;
  const [geracao, setGeracao] = useState(0);
  const aoPerderRenderizador = useCallback(
    (carregou: boolean) => (carregou ? setGeracao((g) => g + 1) : onFalhar()),
    [onFalhar],
  );
  return <WebViewMapa key={geracao} {...props} onPerderRenderizador={aoPerderRenderizador} />;
});

function WebViewMapa({
  pagina,
  payload,
  onCarregar,
  onFalhar,
  onReceberMensagem,
  interativo,
  onPerderRenderizador,
}: PropsWebViewMapa) {
  const webView = useRef<WebView>(null);
  // O web view chama onLoadEnd também depois de um erro; aí a página não carregou.
  const falhou = useRef(false);
  const carregou = useRef(false);

  const enviar = useCallback((texto: string) => {
    webView.current?.injectJavaScript(chamadaAtualizar(texto));
  }, []);
  const paginaCarregada = useEnvioAtualizacao(pagina, payload, enviar);

  const fonte = useMemo(() => fonteNativa(pagina), [pagina]);

  const aoTerminar = useCallback(() => {
    if (falhou.current) return;
    carregou.current = true;
    paginaCarregada();
    onCarregar();
  }, [paginaCarregada, onCarregar]);

  const aoErro = useCallback(() => {
    falhou.current = true;
    onFalhar();
  }, [onFalhar]);

  const aoPerderProcesso = useCallback(
    () => onPerderRenderizador(carregou.current),
    [onPerderRenderizador],
  );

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
      onRenderProcessGone={aoPerderProcesso}
    />
  );
}

const estilos = StyleSheet.create({
  visao: { flex: 1, backgroundColor: 'transparent' },
});
