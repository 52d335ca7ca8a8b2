// As fontes do APK: as que o plugin do expo-font embute (app/src/main/assets/fonts) e as que o
// pacote JavaScript leva como asset. Cada fonte entra uma vez só, e só a que algum texto ou ícone
// desenha: o `expo export:embed` que o Gradle roda copia para res/raw toda fonte exigida pelo
// JavaScript, mesmo a que o plugin já embute, e o keep.xml a prende no APK. As embutidas são os
// recortes de scripts/gerar-fontes-web.mjs: no máximo LIMITE_BYTES_FONTES juntas, e a Inter com
// todo caractere que um texto do app desenha.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { familiasDesenhadas } from './projeto.mjs';
import { caracteresAndroid } from '../gerar-fontes-web.mjs';

export const LIMITE_BYTES_FONTES = 400_000;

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
            arquivo: path.join(pasta, nome),
            hash: md5(path.join(pasta, nome)),
          }))
      : [],
  );
}

/**
 * Os pontos de código que a tabela cmap de uma TTF/OTF mapeia para um glifo (subtabelas de
 * formato 4 e 12, as que as fontes Unicode trazem).
 */
export function caracteresDaFonte(arquivo) {
  const b = readFileSync(arquivo);
  const tabelas = b.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tabelas; i++) {
    const registro = 12 + i * 16;
    if (b.toString('latin1', registro, registro + 4) === 'cmap')
      cmap = b.readUInt32BE(registro + 8);
  }
  const pontos = new Set();
  if (cmap < 0) return pontos;
  for (let i = 0; i < b.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + b.readUInt32BE(cmap + 4 + i * 8 + 4);
    const formato = b.readUInt16BE(sub);
    if (formato === 4) {
      const segmentos = b.readUInt16BE(sub + 6) / 2;
      const fins = sub + 14;
      const inicios = fins + segmentos * 2 + 2;
      const deltas = inicios + segmentos * 2;
      const deslocamentos = deltas + segmentos * 2;
      for (let s = 0; s < segmentos; s++) {
        const inicio = b.readUInt16BE(inicios + s * 2);
        const fim = b.readUInt16BE(fins + s * 2);
        const delta = b.readUInt16BE(deltas + s * 2);
        const endereco = deslocamentos + s * 2;
        const deslocamento = b.readUInt16BE(endereco);
        for (let c = inicio; c <= fim && c !== 0xffff; c++) {
          const glifo = deslocamento
            ? b.readUInt16BE(endereco + deslocamento + (c - inicio) * 2)
            : (c + delta) & 0xffff;
          if (glifo !== 0) pontos.add(c);
        }
      }
    } else if (formato === 12) {
      for (let g = 0; g < b.readUInt32BE(sub + 12); g++) {
        const grupo = sub + 16 + g * 12;
        for (let c = b.readUInt32BE(grupo); c <= b.readUInt32BE(grupo + 4); c++) pontos.add(c);
      }
    }
  }
  return pontos;
}

/** O tamanho das fontes embutidas e, em cada Inter, os caracteres dos textos que faltam nela. */
function verificarRecortes(pasta, embutidas, desenhadas, { conferir }) {
  const bytes = embutidas.reduce((soma, f) => soma + statSync(f.arquivo).size, 0);
  conferir(
    `fontes embutidas com no máximo ${LIMITE_BYTES_FONTES} B juntas`,
    bytes <= LIMITE_BYTES_FONTES,
    `${bytes} B em ${embutidas.length} arquivos`,
  );
  // O hífen suave e os outros invisíveis não têm glifo: o shaping os descarta.
  const precisa = [...caracteresAndroid(path.join(pasta, 'src'))].filter(
    (c) => !/\p{Default_Ignorable_Code_Point}/u.test(c),
  );
  const inter = embutidas.filter(
    (f) => f.familia.startsWith('Inter_') && desenhadas.includes(f.familia),
  );
  const faltando = inter.flatMap((f) => {
    const tem = caracteresDaFonte(f.arquivo);
    const faltam = precisa.filter((c) => !tem.has(c.codePointAt(0)));
    const pontos = faltam.map(
      (c) => `${c} U+${c.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`,
    );
    return faltam.length ? [`${f.familia}: ${pontos.join(', ')}`] : [];
  });
  conferir(
    'a Inter embutida tem todo caractere latino e todo caractere dos textos do app',
    inter.length > 0 && faltando.length === 0,
    faltando.length
      ? `faltam (rode node scripts/gerar-fontes-web.mjs): ${faltando.join('; ')}`
      : `${precisa.length} caracteres em ${inter.length} pesos`,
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

export async function verificarFontes({ pasta, principal, exportacao }, registro) {
  const { conferir } = registro;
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
  verificarRecortes(pasta, embutidas, desenhadas, registro);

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
