// Valores do código do projeto conferido, lidos dos próprios módulos TypeScript dele: as cores da
// marca e as famílias de fonte com que o app desenha.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// Sem o cache do tsx: ele ficaria na pasta temporária, que o verificador promete deixar vazia.
process.env.TSX_DISABLE_CACHE = '1';

async function importar(pasta, relativo) {
  const { tsImport } = await import('tsx/esm/api');
  return tsImport(pathToFileURL(path.join(pasta, relativo)).href, import.meta.url);
}

/** As cores da marca do tema (src/tema/cores.ts). */
export async function coresDaMarca(pasta) {
  const { cor } = await importar(pasta, 'src/tema/cores.ts');
  return cor.marca;
}

/** Cada família com que algum texto ou ícone do app desenha. */
export async function familiasDesenhadas(pasta) {
  const [{ familia }, { FAMILIA_ICONES }] = await Promise.all([
    importar(pasta, 'src/tema/tipografia.ts'),
    importar(pasta, 'src/plataforma/familiaIcones.ts'),
  ]);
  return [...Object.values(familia), FAMILIA_ICONES];
}
