// Matchers que o testing-library do expo-router registra no expect, sem declarar os tipos.
declare namespace jest {
  interface Matchers<R> {
    toHavePathname(caminho: string): R;
    toHaveSegments(segmentos: string[]): R;
  }
}
