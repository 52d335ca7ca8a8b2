// As fontes do APK: as que o plugin do expo-font embute (app/src/main/assets/fonts) e as que o
// pacote JavaScript leva como asset. Cada fonte entra uma vez só, e só a que algum texto ou ícone
// desenha: o `expo export:embed` que o Gradle roda copia para res/raw toda fonte exigida pelo
// JavaScript, mesmo a que o plugin já embute, e o keep.xml a prende no APK.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { familiasDesenhadas } from './projeto.mjs';

const FONTE = /\.(ttf|otf|woff2?)$/i;
const TIPOS_FONTE = new Set(['ttf', 'otf', 'woff', 'woff2']);

const md5 = (arquivo) => createHash('md5').update(readFileSync(arquivo)).digest('hex');

/** As fontes embutidas pelo plugin, com a família (o nome do arquivo) e o conteúdo. */
function fontesEmbutidas(principal) {
  const pastas = [path.join(principal, 'assets/fonts'), path.join(principal, 'res/font')];
  return pastas.flatMap((pasta) =>
    existsSync(pasta)
      ? readdirSync(pasta)
          .filter((nome) => FONTE.test(nome))
          .map((nome) => ({
            familia: nome.replace(FONTE, ''),
            hash: md5(path.join(pasta, nome)),
          }))
      : [],
  );
}

/** As fontes que o export do Android leva como asset, pelo mapa de assets (--dump-assetmap). */
function fontesDoPacote(exportacao) {
  const mapa = JSON.parse(readFileSync(path.join(exportacao, 'assetmap.json'), 'utf8'));
  return Object.values(mapa)
    .filter((a) => TIPOS_FONTE.has(a.type))
    .map((a) => ({
      familia: a.name,
      arquivo: `${a.name}.${a.type}`,
      hash: md5(path.join(exportacao, 'assets', a.fileHashes[0])),
    }));
}

/** Bytes de todos os assets do export (o que o Gradle copia para res/ e res/raw). */
export function bytesDosAssets(exportacao) {
  const pasta = path.join(exportacao, 'assets');
  if (!existsSync(pasta)) return { arquivos: 0, bytes: 0 };
  const arquivos = readdirSync(pasta);
  const bytes = arquivos.reduce(
    (soma, nome) => soma + readFileSync(path.join(pasta, nome)).length,
    0,
  );
  return { arquivos: arquivos.length, bytes };
}

export async function verificarFontes({ pasta, principal, exportacao }, { conferir }) {
  const desenhadas = await familiasDesenhadas(pasta);
  const embutidas = fontesEmbutidas(principal);
  const nomes = embutidas.map((f) => f.familia);
  const semUso = nomes.filter((f) => !desenhadas.includes(f));
  const faltam = desenhadas.filter((f) => !nomes.includes(f));
  const repetidas = embutidas.filter(
    (f, i) => embutidas.findIndex((g) => g.hash === f.hash || g.familia === f.familia) !== i,
  );
  conferir(
    `fontes embutidas no APK, uma vez cada: ${desenhadas.join(', ')}`,
    semUso.length === 0 && faltam.length === 0 && repetidas.length === 0,
    [
      faltam.length ? `faltam: ${faltam.join(', ')}` : '',
      semUso.length ? `sem uso no código: ${semUso.join(', ')}` : '',
      repetidas.length ? `repetidas: ${repetidas.map((f) => f.familia).join(', ')}` : '',
    ]
      .filter(Boolean)
      .join('; ') || `${nomes.length} embutidas`,
  );

  if (!exportacao) return;
  const doPacote = fontesDoPacote(exportacao);
  const emDobro = doPacote.filter((f) =>
    embutidas.some((e) => e.hash === f.hash || e.familia === f.familia),
  );
  const naoDesenhadas = doPacote.filter((f) => !desenhadas.includes(f.familia));
  const { arquivos, bytes } = bytesDosAssets(exportacao);
  conferir(
    'pacote JavaScript sem fonte em dobro (já embutida) nem fonte que o código não desenha',
    emDobro.length === 0 && naoDesenhadas.length === 0,
    [
      emDobro.length ? `em dobro: ${emDobro.map((f) => f.arquivo).join(', ')}` : '',
      naoDesenhadas.length ? `sem uso: ${naoDesenhadas.map((f) => f.arquivo).join(', ')}` : '',
      `assets do export: ${arquivos} arquivos, ${bytes} B`,
    ]
      .filter(Boolean)
      .join('; '),
  );
}
