// Modelo do aparelho ajustável pelos testes (null quando o sistema não informa).
export let modelName: string | null = 'Pixel 8';

export function __definirModelo(modelo: string | null): void {
  modelName = modelo;
}
