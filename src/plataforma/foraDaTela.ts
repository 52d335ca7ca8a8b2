import type { ViewStyle } from 'react-native';

// Estilo de um item de lista longa que o navegador pode deixar de desenhar fora da tela. No
// aparelho não há o que fazer: nada muda.
export const itemForaDaTela: ViewStyle = {};
