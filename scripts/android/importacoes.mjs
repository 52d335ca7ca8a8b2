// Cada caminho que o código do app importa de uma biblioteca existe na versão instalada, do jeito
// que o Metro o resolve para o Android: pelo mapa "exports" do pacote quando ele tem um (um caminho
// fora dele não é da biblioteca, mesmo que o arquivo exista), senão pelo arquivo, com as extensões
// de plataforma. E a biblioteca está nas dependências do app, não chega por outra.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire, isBuiltin } from 'node:module';
import path from 'node:path';

const exigir = createRequire(import.meta.url);

const CONDICOES = new Set(['react-native', 'android', 'import', 'require', 'types', 'default']);
const EXTENSOES = [
  '.android.tsx',
  '.android.ts',
  '.android.js',
  '.native.tsx',
  '.native.ts',
  '.native.js',
  '.tsx',
  '.ts',
  '.js',
  '.jsx',
  '.json',
  '.d.ts',
];

function arquivosDoApp(pasta) {
  return readdirSync(pasta).flatMap((nome) => {
    const caminho = path.join(pasta, nome);
    if (statSync(caminho).isDirectory()) return arquivosDoApp(caminho);
    return /\.(tsx?|jsx?)$/.test(nome) && !/\.test\.[jt]sx?$/.test(nome) ? [caminho] : [];
  });
}

/** Cada especificador de import, export ... from, require e import() do arquivo. */
function importacoes(arquivo) {
  const ts = exigir('typescript');
  return ts
    .preProcessFile(readFileSync(arquivo, 'utf8'), true, true)
    .importedFiles.map((f) => f.fileName);
}

const ehArquivo = (caminho) => existsSync(caminho) && statSync(caminho).isFile();

function arquivoOuPasta(base) {
  if (ehArquivo(base)) return base;
  for (const ext of EXTENSOES) if (ehArquivo(base + ext)) return base + ext;
  const pacoteInterno = path.join(base, 'package.json');
  if (ehArquivo(pacoteInterno)) {
    const { main } = JSON.parse(readFileSync(pacoteInterno, 'utf8'));
    if (main) return arquivoOuPasta(path.join(base, main));
  }
  for (const ext of EXTENSOES) if (ehArquivo(path.join(base, `index${ext}`))) return base;
  return null;
}

/** O alvo de um valor do mapa "exports" sob as condições do Metro no Android. */
function alvoExports(valor) {
  if (typeof valor === 'string') return valor;
  if (Array.isArray(valor)) return valor.map(alvoExports).find(Boolean) ?? null;
  if (valor && typeof valor === 'object') {
    for (const [condicao, alvo] of Object.entries(valor)) {
      if (CONDICOES.has(condicao)) {
        const achado = alvoExports(alvo);
        if (achado) return achado;
      }
    }
  }
  return null;
}

function casarExports(exports, chave) {
  const mapa =
    typeof exports === 'string' ||
    Array.isArray(exports) ||
    !Object.keys(exports).some((k) => k.startsWith('.'))
      ? { '.': exports }
      : exports;
  if (Object.hasOwn(mapa, chave)) return alvoExports(mapa[chave]);
  for (const [padrao, valor] of Object.entries(mapa)) {
    const [antes, depois, ...resto] = padrao.split('*');
    if (depois === undefined || resto.length) continue;
    if (chave.startsWith(antes) && chave.endsWith(depois) && chave.length >= padrao.length - 1) {
      const meio = chave.slice(antes.length, chave.length - depois.length);
      return alvoExports(valor)?.replaceAll('*', meio) ?? null;
    }
  }
  return null;
}

/** Onde o caminho dá no pacote instalado, ou por que não dá. */
function resolver(pastaModulos, especificador) {
  const partes = especificador.split('/');
  const nome = especificador.startsWith('@') ? partes.slice(0, 2).join('/') : partes[0];
  const sub = partes.slice(nome.split('/').length).join('/');
  const pastaPacote = path.join(pastaModulos, nome);
  const descritor = path.join(pastaPacote, 'package.json');
  if (!ehArquivo(descritor)) return { nome, erro: 'biblioteca não instalada' };
  const pacote = JSON.parse(readFileSync(descritor, 'utf8'));
  if (pacote.exports !== undefined) {
    const alvo = casarExports(pacote.exports, sub ? `./${sub}` : '.');
    if (!alvo) return { nome, erro: `fora do "exports" de ${nome}@${pacote.version}` };
    return arquivoOuPasta(path.join(pastaPacote, alvo))
      ? { nome }
      : { nome, erro: `${alvo} não existe em ${nome}@${pacote.version}` };
  }
  const base = sub || pacote['react-native'] || pacote.main || 'index';
  return arquivoOuPasta(path.join(pastaPacote, base))
    ? { nome }
    : { nome, erro: `não existe em ${nome}@${pacote.version}` };
}

export function verificarImportacoes({ pasta }, { conferir }) {
  const { dependencies = {} } = JSON.parse(readFileSync(path.join(pasta, 'package.json'), 'utf8'));
  const pastaModulos = path.join(pasta, 'node_modules');
  const problemas = [];
  const caminhos = new Set();
  for (const arquivo of arquivosDoApp(path.join(pasta, 'src'))) {
    const relativo = path.relative(pasta, arquivo);
    for (const especificador of importacoes(arquivo)) {
      if (/^(\.|@\/)/.test(especificador) || isBuiltin(especificador)) continue;
      caminhos.add(especificador);
      const { nome, erro } = resolver(pastaModulos, especificador);
      if (erro) problemas.push(`${especificador} (${relativo}): ${erro}`);
      else if (!Object.hasOwn(dependencies, nome)) {
        problemas.push(`${especificador} (${relativo}): ${nome} não está nas dependências`);
      }
    }
  }
  conferir(
    'cada caminho que o app importa de uma biblioteca existe na versão instalada',
    problemas.length === 0,
    problemas.length ? problemas.join('; ') : `${caminhos.size} caminhos`,
  );
}
