import { makeMutable } from 'react-native-reanimated';

/**
 * A posição animada do teclado nos testes, no formato de `useReanimatedKeyboardAnimation`: a
 * altura negativa (o deslocamento para cima) e o progresso de 0 (fechado) a 1 (aberto).
 */
export const posicaoTeclado = { height: makeMutable(0), progress: makeMutable(0) };

/** Volta o teclado a fechado entre um caso e outro. */
export function reiniciarTeclado() {
  posicaoTeclado.height.value = 0;
  posicaoTeclado.progress.value = 0;
}
