// Fontes recortadas: na web, WOFF2 da Inter (latim básico e Latin-1, com os acentos do português e
// a pontuação que os textos usam) e da fonte de ícones (só os glifos que o app usa); no Android, TTF
// da Inter com os mesmos caracteres mais os que os textos do app usam e só os recursos OpenType que
// o Android aplica sozinho (e os algarismos tabulares do fontVariant), e a fonte de ícones
// recortada (assets/fontes/*.ttf), que o plugin do expo-font embute no APK.
// Rode de novo ao usar um ícone novo ou um caractere novo num texto (`node
// scripts/gerar-fontes-web.mjs`); um teste confere que o recorte cobre todos os nomes de ícone do
// código, e o `npm run verificar:android`, que as fontes do APK têm todo caractere dos textos.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(raiz, 'package.json'));

export const PESOS_INTER = [
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
  'Inter_700Bold',
  'Inter_800ExtraBold',
];

/** U+0020–007E, U+00A0–00FF e a pontuação tipográfica comum (travessões, aspas, reticências, €). */
export function caracteresLatinos() {
  const pontos = [];
  for (let c = 0x20; c <= 0x7e; c += 1) pontos.push(c);
  for (let c = 0xa0; c <= 0xff; c += 1) pontos.push(c);
  pontos.push(0x2013, 0x2014, 0x2018, 0x2019, 0x201a, 0x201c, 0x201d, 0x201e, 0x2022, 0x2026);
  pontos.push(0x2039, 0x203a, 0x20ac, 0x2122, 0x2212);
  return String.fromCodePoint(...pontos);
}

// O que o shaping do Android (o HarfBuzz, pelo Minikin) liga sem pedido: os recursos padrão do
// texto horizontal. Mais o tnum, que o fontVariant 'tabular-nums' pede. O resto (alternativas
// estilísticas, versaletes, frações...) o app não pede, e é a maior parte dos glifos da Inter.
export const RECURSOS_OPENTYPE_ANDROID = [
  'abvm',
  'blwm',
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'rlig',
  'calt',
  'clig',
  'curs',
  'dist',
  'kern',
  'liga',
  'rclt',
  'tnum',
];

/**
 * Cada caractere dos textos do código de src/ (literais de texto, de template e texto de JSX; os
 * comentários não são desenhados). Quebras de linha e tabulações não são glifos.
 */
export function caracteresDosTextos(pastaSrc = join(raiz, 'src')) {
  const ts = require('typescript');
  const vistos = new Set();
  for (const arquivo of arquivosFonte(pastaSrc)) {
    const fonte = ts.createSourceFile(
      arquivo,
      readFileSync(arquivo, 'utf8'),
      ts.ScriptTarget.Latest,
      false,
      arquivo.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    const visitar = (no) => {
      if (ts.isStringLiteralLike(no) || ts.isJsxText(no) || ts.isTemplateLiteralToken(no)) {
        for (const c of no.text) if (c >= ' ') vistos.add(c);
      }
      ts.forEachChild(no, visitar);
    };
    visitar(fonte);
  }
  return [...vistos].sort().join('');
}

/** O que a Inter do Android tem de desenhar: o latim de caracteresLatinos e os textos do app. */
export function caracteresAndroid(pastaSrc) {
  return [...new Set(caracteresLatinos() + caracteresDosTextos(pastaSrc))].sort().join('');
}

export function mapaIonicons() {
  const pasta = dirname(require.resolve('@expo/vector-icons/package.json'));
  return JSON.parse(
    readFileSync(
      join(pasta, 'build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
      'utf8',
    ),
  );
}

function arquivosFonte(pasta) {
  return readdirSync(pasta).flatMap((nome) => {
    const caminho = join(pasta, nome);
    if (statSync(caminho).isDirectory()) return nome === 'gerado' ? [] : arquivosFonte(caminho);
    return /\.tsx?$/.test(nome) && !/\.test\.tsx?$/.test(nome) ? [caminho] : [];
  });
}

/**
 * Todo texto entre aspas do código de src/ que é nome de glifo da Ionicons. Pega também palavras
 * que por acaso são nomes de glifo ("add", "time"): o recorte fica um pouco maior, nunca menor.
 */
export function glifosUsados(pastaSrc = join(raiz, 'src')) {
  const mapa = mapaIonicons();
  const usados = new Set();
  for (const arquivo of arquivosFonte(pastaSrc)) {
    const texto = readFileSync(arquivo, 'utf8');
    for (const [, nome] of texto.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
      if (Object.hasOwn(mapa, nome)) usados.add(nome);
    }
  }
  return [...usados].sort();
}

export const ARQUIVO_GLIFOS = join(raiz, 'src/plataforma/gerado/glifosIonicons.ts');

async function principal() {
  const { default: subsetFont } = await import('subset-font');
  const saida = join(raiz, 'assets/fontes');
  mkdirSync(saida, { recursive: true });
  const latinos = caracteresLatinos();
  const doAndroid = caracteresAndroid();
  for (const peso of PESOS_INTER) {
    const pasta = peso.replace(/^Inter_/, '');
    const ttf = readFileSync(require.resolve(`@expo-google-fonts/inter/${pasta}/${peso}.ttf`));
    const woff2 = await subsetFont(ttf, latinos, { targetFormat: 'woff2' });
    writeFileSync(join(saida, `${peso}.woff2`), woff2);
    const android = await subsetFont(ttf, doAndroid, {
      targetFormat: 'truetype',
      keepFeatures: RECURSOS_OPENTYPE_ANDROID,
    });
    writeFileSync(join(saida, `${peso}.ttf`), android);
    console.log(
      `${peso}: ${ttf.length} B (TTF) → ${woff2.length} B (WOFF2, latim) e ${android.length} B (TTF do Android)`,
    );
  }

  const mapa = mapaIonicons();
  const usados = glifosUsados();
  const pastaIcones = dirname(require.resolve('@expo/vector-icons/package.json'));
  const ttf = readFileSync(
    join(pastaIcones, 'build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  );
  const texto = String.fromCodePoint(...usados.map((nome) => mapa[nome]));
  const woff2 = await subsetFont(ttf, texto, { targetFormat: 'woff2' });
  writeFileSync(join(saida, 'Ionicons.woff2'), woff2);
  const recorteTtf = await subsetFont(ttf, texto, { targetFormat: 'truetype' });
  writeFileSync(join(saida, 'Ionicons.ttf'), recorteTtf);
  console.log(
    `Ionicons: ${ttf.length} B (TTF) → ${woff2.length} B (WOFF2) e ${recorteTtf.length} B (TTF), ${usados.length} glifos`,
  );

  const linhas = usados.map((nome) => `  ${JSON.stringify(nome)}: ${mapa[nome]},`);
  mkdirSync(dirname(ARQUIVO_GLIFOS), { recursive: true });
  writeFileSync(
    ARQUIVO_GLIFOS,
    `// Gerado por scripts/gerar-fontes-web.mjs: os glifos da Ionicons que o app usa. Não editar.\n` +
      `export const GLIFOS_IONICONS = {\n${linhas.join('\n')}\n} as const;\n`,
  );
  // No formato do resto do código, para o `prettier --check` do lint.
  spawnSync('npx', ['prettier', '--write', ARQUIVO_GLIFOS], { cwd: raiz, stdio: 'ignore' });
  console.log(`glifos: ${relative(raiz, ARQUIVO_GLIFOS)}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await principal();
}
