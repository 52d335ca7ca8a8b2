// No navegador o modelo sai do user agent, sem o analisador completo que o expo-device traz para
// a web (o ua-parser-js): só o que a descrição do aparelho usa.

/** "Linux; Android 14; Pixel 8 Build/AP2A" → "Pixel 8"; iPhone e iPad pelo nome; o resto, null. */
export function modeloDoAgente(agente: string): string | null {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(agente);
  if (android) {
    const modelo = android[1]!.trim();
    // "wv" e "K" (o user agent reduzido do Chrome) não dizem o modelo, mas é o que o navegador dá.
    return modelo === '' || modelo === 'wv' ? null : modelo;
  }
  const apple = /\((iPhone|iPad|iPod)\b/.exec(agente);
  return apple ? apple[1]! : null;
}

export function lerModeloAparelho(): string | null {
  return typeof navigator === 'undefined' ? null : modeloDoAgente(navigator.userAgent);
}
