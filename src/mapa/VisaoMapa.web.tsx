import { memo, useCallback, useEffect, useRef, type CSSProperties } from 'react';

import { useEnvioAtualizacao, type PropsVisaoMapa } from './envioAtualizacao';

// Na web não há web view: a mesma página roda num iframe srcdoc. O quadro vai por postMessage e só
// vale mensagem cuja origem é a janela deste iframe.
//
// O iframe tem a origem do app (allow-same-origin): de uma origem opaca o Chromium pede os tiles
// sem Referer, seja qual for a política, e o OpenStreetMap responde a esses pedidos com um tile
// de "acesso bloqueado". A página só roda o Leaflet e o script dela, presos pelos hashes da
// política de conteúdo do app, que o srcdoc herda; o sandbox ainda barra formulários, janelas e
// a navegação da aba.

const estilo: CSSProperties = {
  border: 0,
  display: 'block',
  width: '100%',
  height: '100%',
  backgroundColor: 'transparent',
};

export const VisaoMapa = memo(function VisaoMapa({
  pagina,
  payload,
  onCarregar,
  onReceberMensagem,
}: PropsVisaoMapa) {
  const iframe = useRef<HTMLIFrameElement>(null);

  const enviar = useCallback((texto: string) => {
    // O documento srcdoc não tem endereço próprio a pôr como alvo; quem recebe é esta janela.
    iframe.current?.contentWindow?.postMessage(texto, '*');
  }, []);
  const paginaCarregada = useEnvioAtualizacao(pagina, payload, enviar);

  useEffect(() => {
    function aoMensagem(evento: MessageEvent) {
      const janela = iframe.current?.contentWindow;
      if (!janela || evento.source !== janela || typeof evento.data !== 'string') return;
      onReceberMensagem(evento.data);
    }
    window.addEventListener('message', aoMensagem);
    return () => window.removeEventListener('message', aoMensagem);
  }, [onReceberMensagem]);

  const aoTerminar = useCallback(() => {
    paginaCarregada();
    onCarregar();
  }, [paginaCarregada, onCarregar]);

  return (
    <iframe
      ref={iframe}
      title="Mapa"
      srcDoc={pagina}
      sandbox="allow-scripts allow-same-origin"
      style={estilo}
      onLoad={aoTerminar}
    />
  );
});
