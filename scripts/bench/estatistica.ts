// Contas e formatos comuns às partes do benchmark.

export function mediana(valores: readonly number[]): number {
  if (valores.length === 0) return Number.NaN;
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 ? ordenados[meio]! : (ordenados[meio - 1]! + ordenados[meio]!) / 2;
}

export function minimo(valores: readonly number[]): number {
  return Math.min(...valores);
}

export function maximo(valores: readonly number[]): number {
  return Math.max(...valores);
}

// Ponto decimal, como no resto da saída do benchmark e do Jest.
const numero = (valor: number, casas: number) => valor.toFixed(casas);

export const ms = (valor: number, casas = 1) => `${numero(valor, casas)} ms`;

export const kb = (bytes: number, casas = 1) => `${numero(bytes / 1024, casas)} KB`;

/** Bytes com sinal, para diferenças: "+12,3 KB", "-0,4 KB". */
export const kbSinal = (bytes: number) => `${bytes >= 0 ? '+' : '-'}${kb(Math.abs(bytes))}`;

export const pct = (parte: number, todo: number) =>
  `${numero(todo === 0 ? 0 : (100 * parte) / todo, 1)} %`;

/** Bytes exatos, com os milhares separados por espaço: "3 005 533 B". */
export const bytes = (valor: number) => `${String(valor).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} B`;

/** Um quadro a 60 Hz, em ms. */
export const QUADRO_MS = 1000 / 60;

/** O que sobra de um quadro de 60 Hz depois de um trabalho de `msTrabalho`, em palavras. */
export function sobraDoQuadro(msTrabalho: number): string {
  const sobra = QUADRO_MS - msTrabalho;
  if (sobra >= 0) {
    return `sobram ${ms(sobra)} dos ${ms(QUADRO_MS)} do quadro para estilo, layout e pintura`;
  }
  const quadros = Math.ceil(msTrabalho / QUADRO_MS);
  return `estoura o quadro em ${ms(-sobra)}: ocupa ${quadros} quadros, em que nada se move na tela`;
}
