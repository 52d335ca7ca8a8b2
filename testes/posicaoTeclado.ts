import { makeMutable } from 'react-native-reanimated';

/**
 * A posição animada do teclado nos testes, no formato de `useReanimatedKeyboardAnimation`: a
 * altura negativa (o deslocamento para cima) e o progresso de 0 (fechado) a 1 (aberto).
 */
export const posicaoTeclado = { height: makeMutable(0), progress: makeMutable(0) };
