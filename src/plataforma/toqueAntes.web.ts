import { useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

export const MARCA_TOQUE_ANTES = 'data-toque-antes';

/**
 * Na web a página chega pré-renderizada e um toque num botão antes de o JavaScript assumi-la fica
 * anotado no próprio elemento pelo script da página (telas/raiz/PaginaHtml). Ao assumir, o botão
 * que tem a marca a tira e faz a ação uma vez, como se o toque fosse agora. Só o elemento que veio
 * no HTML pode ter a marca: um botão montado depois (o login de novo, ao sair) nunca a tem.
 */
export function useToqueAntes(botao: RefObject<View | null>, acao: (() => void) | undefined): void {
  const [pendente, setPendente] = useState(false);
  const atendido = useRef(false);
  useEffect(() => {
    const elemento = botao.current as unknown as HTMLElement | null;
    if (!elemento?.hasAttribute(MARCA_TOQUE_ANTES)) return;
    elemento.removeAttribute(MARCA_TOQUE_ANTES);
    // A ação roda num redesenho seguinte, não nesta montagem: o texto digitado antes nos campos
    // entra no estado da tela nos efeitos desta mesma montagem (useTextoDigitadoAntes), e a ação
    // precisa de uma versão da tela que já o tenha. Marcada depois dos efeitos, a atualização vai
    // no mesmo redesenho que leva os textos.
    queueMicrotask(() => setPendente(true));
  }, [botao]);
  useEffect(() => {
    if (!pendente || atendido.current) return;
    atendido.current = true;
    acao?.();
  }, [pendente, acao]);
}
