import { useEffect, useState, type RefObject } from 'react';

/**
 * Se o item com `itemForaDaTela` está sendo desenhado: o navegador avisa, pelo evento
 * `contentvisibilityautostatechange`, quando passa a pular ou a desenhar o seu conteúdo. Quem
 * atualiza algo a cada segundo deixa de fazê-lo fora da tela. Sem o evento, sempre verdadeiro.
 */
export function useNaTela(elemento: RefObject<unknown>): boolean {
  const [naTela, setNaTela] = useState(true);
  useEffect(() => {
    const alvo = elemento.current as EventTarget | null;
    if (!alvo || typeof alvo.addEventListener !== 'function') return;
    const mudou = (evento: Event) => setNaTela(!(evento as Event & { skipped?: boolean }).skipped);
    alvo.addEventListener('contentvisibilityautostatechange', mudou);
    return () => alvo.removeEventListener('contentvisibilityautostatechange', mudou);
  }, [elemento]);
  return naTela;
}
