import { memo, useCallback, useEffect, useRef, type CSSProperties } from 'react';

import { useEnvioAtualizacao, type PropsVisaoMapa } from './envioAtualizacao';

// Na web não há web view: a mesma página roda num iframe isolado (só scripts, origem "null").
// O quadro vai por postMessage e só vale mensagem cuja origem é a janela deste iframe.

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
    // A origem do iframe isolado é opaca: não há alvo mais estreito que '*'.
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
      sandbox="allow-scripts"
      style={estilo}
      onLoad={aoTerminar}
    />
  );
});
