import { Alert } from 'react-native';

export type EstiloBotaoAlerta = 'default' | 'cancel' | 'destructive';

export type BotaoAlerta = {
  texto: string;
  estilo?: EstiloBotaoAlerta;
  aoPressionar?: () => void;
};

/** Diálogo nativo com título, mensagem e um ou dois botões. */
export function mostrarAlerta(titulo: string, mensagem: string, botoes: BotaoAlerta[]): void {
  Alert.alert(
    titulo,
    mensagem,
    botoes.map((b) => ({ text: b.texto, style: b.estilo, onPress: b.aoPressionar })),
    { cancelable: botoes.some((b) => b.estilo === 'cancel') },
  );
}
