// No aparelho as cinco fontes da Inter entram no build pelo plugin do expo-font (app.json), com o
// nome do arquivo como família: já estão lá quando o app abre, não há o que esperar.
export function useFontesProntas(): boolean {
  return true;
}
