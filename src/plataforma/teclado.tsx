import { useEffect, useEffectEvent, type ReactNode } from 'react';
import {
  KeyboardEvents,
  KeyboardProvider,
  useReanimatedKeyboardAnimation,
} from 'react-native-keyboard-controller';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

// O teclado no aparelho. Com edge-to-edge (padrão do SDK 57, alvo 36) o Android não encolhe mais a
// janela quando o teclado abre: quem acompanha o teclado é o react-native-keyboard-controller, cujo
// provedor fica na raiz do app. A posição do teclado chega a cada quadro num valor compartilhado do
// Reanimated, e o que se move com ela anda no thread de UI, sem passar pelo React.

export function ProvedorTeclado({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

export type PropsEspacoTeclado = {
  /** O que a tela já deixa livre embaixo (o recorte inferior): o teclado conta da borda da tela. */
  descontar: number;
};

/**
 * Um espaço no pé de uma coluna que cresce com o teclado, quadro a quadro: o que vem acima dele
 * acaba na borda de cima do teclado enquanto ele sobe ou desce. Montado, o espaço acompanha o
 * teclado; quem não deve acompanhar (uma tela fora de foco) não o monta.
 */
export function EspacoTeclado({ descontar }: PropsEspacoTeclado) {
  // O gancho também põe o Android em adjustResize enquanto o espaço está montado e volta ao modo
  // do manifesto (o mesmo adjustResize do Expo) quando sai.
  const { height } = useReanimatedKeyboardAnimation();
  const estilo = useAnimatedStyle(
    // A altura do teclado vem negativa (é o deslocamento para cima).
    () => ({ height: Math.max(0, -height.value - descontar) }),
    [descontar],
  );
  return <Animated.View style={estilo} pointerEvents="none" aria-hidden />;
}

/**
 * Avisa quando o teclado termina de abrir, e de novo quando muda de altura aberto (painel de
 * emojis, sugestões): uma vez por movimento, não a cada quadro.
 */
export function useAoAbrirTeclado(aoAbrir: () => void): void {
  const avisar = useEffectEvent(aoAbrir);
  useEffect(() => {
    const assinatura = KeyboardEvents.addListener('keyboardDidShow', () => avisar());
    return () => assinatura.remove();
  }, []);
}
