// npm run verificar:android: gera o projeto Android nativo (expo prebuild) e o pacote JavaScript
// do Android (expo export, com o Hermes) numa cópia temporária e confere o que vai para o APK:
// - manifesto: nome, id do pacote, nenhum tráfego sem TLS no release (nos builds de
//   desenvolvimento, só para os hosts de desenvolvimento), sem cópia de segurança, só as
//   permissões que o app usa (scripts/android/manifesto.mjs);
// - tema nativo claro e nas cores da marca (scripts/android/tema.mjs);
// - ícone e splash, com o logo dentro do círculo do Android 12+ (scripts/android/marca.mjs);
// - atividade principal: escala da fonte e densidade sem recriá-la (scripts/android/atividade.mjs);
// - processadores: x86 só nos builds de desenvolvimento (scripts/android/arquiteturas.mjs);
// - build de desenvolvimento pelo expo-dev-client (scripts/android/desenvolvimento.mjs);
// - fontes: cada uma uma vez só, só as que o app desenha, recortadas e com todo caractere dos
//   textos (scripts/android/fontes.mjs);
// - cada caminho importado de uma biblioteca existe na versão instalada
//   (scripts/android/importacoes.mjs).
// Não precisa do SDK do Android.
// Uso: node scripts/verificar-android.mjs [pasta do projeto]   (padrão: este repositório)
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { verificarArquiteturas } from './android/arquiteturas.mjs';
import { verificarAtividade } from './android/atividade.mjs';
import { criarRegistro, lerXml, lista, rodarComando, valoresRecurso } from './android/comum.mjs';
import { verificarDesenvolvimento } from './android/desenvolvimento.mjs';
import { verificarFontes } from './android/fontes.mjs';
import { verificarImportacoes } from './android/importacoes.mjs';
import { verificarIdentidade, verificarPermissoes, verificarRede } from './android/manifesto.mjs';
import { verificarIcone, verificarSplash } from './android/marca.mjs';
import { verificarTema } from './android/tema.mjs';

// O que não vai para a cópia: dependências (entram por link), saídas de build e dados locais.
const FORA_DA_COPIA = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'dist',
  'dist-android',
  'coverage',
  'e2e/resultados',
  'servidor-dev/dados',
]);

const raizProjeto = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '..'));
const registro = criarRegistro();

function copiarProjeto(destino) {
  cpSync(raizProjeto, destino, {
    recursive: true,
    filter: (origem) => {
      const relativo = path.relative(raizProjeto, origem).split(path.sep).join('/');
      return !FORA_DA_COPIA.has(relativo);
    },
  });
  symlinkSync(
    realpathSync(path.join(raizProjeto, 'node_modules')),
    path.join(destino, 'node_modules'),
  );
}

/** O que as verificações leem do projeto gerado. */
async function lerProjeto(pasta, exportacao) {
  const android = path.join(pasta, 'android');
  const principal = path.join(android, 'app/src/main');
  const res = path.join(principal, 'res');
  const config = JSON.parse(readFileSync(path.join(pasta, 'app.json'), 'utf8')).expo;
  const manifesto = await lerXml(path.join(principal, 'AndroidManifest.xml'));
  const [aplicacao] = lista(manifesto.manifest?.application);
  return {
    pasta,
    android,
    principal,
    res,
    config,
    manifesto,
    aplicacao,
    attr: aplicacao?.$ ?? {},
    strings: valoresRecurso(await lerXml(path.join(res, 'values/strings.xml')), 'string'),
    cores: valoresRecurso(await lerXml(path.join(res, 'values/colors.xml')), 'color'),
    exportacao,
  };
}

const VERIFICACOES = [
  verificarIdentidade,
  verificarRede,
  verificarPermissoes,
  verificarAtividade,
  verificarArquiteturas,
  verificarDesenvolvimento,
  verificarTema,
  verificarIcone,
  verificarSplash,
  verificarFontes,
  verificarImportacoes,
];

/** O pacote do Android, como o Gradle o gera; uma falha (o Hermes recusa algo) é reprovação. */
async function exportar(pasta, destino, tmp) {
  try {
    await rodarComando(
      'npx',
      ['expo', 'export', '-p', 'android', '--output-dir', destino, '--dump-assetmap'],
      pasta,
      { TMPDIR: tmp },
    );
    registro.conferir('pacote JavaScript do Android gerado (Hermes)', true, '');
    return destino;
  } catch (erro) {
    registro.conferir(
      'pacote JavaScript do Android gerado (Hermes)',
      false,
      erro.message.slice(-2000),
    );
    return undefined;
  }
}

const temporaria = mkdtempSync(path.join(os.tmpdir(), 'zunira-android-'));
const pasta = path.join(temporaria, 'projeto');
// O prebuild extrai o modelo nativo numa pasta temporária própria e não a apaga: com TMPDIR
// aqui dentro, ela some junto com o resto.
const tmpPrebuild = path.join(temporaria, 'tmp');
for (const sinal of ['SIGINT', 'SIGTERM']) {
  process.on(sinal, () => {
    rmSync(temporaria, { recursive: true, force: true });
    process.exit(130);
  });
}
let codigo = 0;
try {
  copiarProjeto(pasta);
  mkdirSync(tmpPrebuild);
  const inicio = Date.now();
  console.log(`== expo prebuild -p android --no-install (em ${pasta})`);
  const saida = await rodarComando(
    'npx',
    ['expo', 'prebuild', '-p', 'android', '--no-install'],
    pasta,
    { TMPDIR: tmpPrebuild },
  );
  console.log(`   gerado em ${((Date.now() - inicio) / 1000).toFixed(1)} s`);
  // Avisos do prebuild (linhas "»"): não reprovam, mas merecem ser lidos.
  for (const aviso of saida.split('\n').filter((l) => l.trimStart().startsWith('»'))) {
    console.log(`aviso ${aviso.trim().replace(/^»\s*/, '')}`);
  }
  const inicioExport = Date.now();
  console.log('== expo export -p android');
  const exportacao = await exportar(pasta, path.join(temporaria, 'export'), tmpPrebuild);
  console.log(`   gerado em ${((Date.now() - inicioExport) / 1000).toFixed(1)} s`);
  const projeto = await lerProjeto(pasta, exportacao);
  for (const verificacao of VERIFICACOES) await verificacao(projeto, registro);
  const { resultados, notas } = registro;
  for (const { ok, descricao, detalhe } of resultados) {
    // Numa falha o detalhe vai na linha de baixo, para ler o que veio de errado.
    const extra = !detalhe ? '' : ok ? `  (${detalhe})` : `\n      ${detalhe}`;
    console.log(`${ok ? 'ok   ' : 'FALHA'} ${descricao}${extra}`);
  }
  for (const nota of notas) console.log(`nota  ${nota}`);
  const falhas = resultados.filter((r) => !r.ok).length;
  console.log(
    falhas
      ? `\n${falhas} de ${resultados.length} verificações falharam`
      : `\nAndroid ok: ${resultados.length} verificações`,
  );
  codigo = falhas ? 1 : 0;
} catch (erro) {
  console.error(erro instanceof Error ? erro.message : erro);
  codigo = 1;
} finally {
  rmSync(temporaria, { recursive: true, force: true });
}
process.exit(codigo);
