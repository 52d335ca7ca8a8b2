import { Alert } from 'react-native';

import { assentar } from './assentar';

export type EstiloBotaoAlerta = 'default' | 'cancel' | 'destructive';

export type BotaoAlerta = {
  texto: string;
  estilo?: EstiloBotaoAlerta;
  aoPressionar?: () => void;
};

/**
 * Diálogo nativo com título, mensagem e um ou dois botões. Fechar o diálogo, por um botão ou por
 * fora dele, é troca de tela: a tela de baixo volta a aparecer sob o dedo que tocou o diálogo.
 */
export function mostrarAlerta(titulo: string, mensagem: string, botoes: BotaoAlerta[]): void {
  Alert.alert(
    titulo,
    mensagem,
    botoes.map((b) => ({
      text: b.texto,
      style: b.estilo,
      onPress: () => {
        assentar();
        b.aoPressionar?.();
      },
    })),
    { cancelable: botoes.some((b) => b.estilo === 'cancel'), onDismiss: assentar },
  );
}
