import { estiloElevacao } from './elevacao';

/** Níveis de elevação de cada sombra; o estilo de cada plataforma sai de `estiloElevacao`. */
export const niveisElevacao = {
  nenhuma: 0,
  sm: 1,
  md: 3,
  lg: 6,
  primaria: 6,
} as const;

type NomeSombra = keyof typeof niveisElevacao;

export const sombras = Object.fromEntries(
  Object.entries(niveisElevacao).map(([nome, nivel]) => [nome, estiloElevacao(nivel)]),
) as { readonly [N in NomeSombra]: Readonly<ReturnType<typeof estiloElevacao>> };
