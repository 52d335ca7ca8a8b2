// Os processadores de cada build. O plugin do React Native para o Gradle lê reactNativeArchitectures
// (gradle.properties, ou -P e ORG_GRADLE_PROJECT_, que têm precedência) e põe a lista em abiFilters
// para todos os tipos de build. Os builds de desenvolvimento guardam as x86 dos emuladores; o
// release (perfis preview e production) leva só ARM: o EAS passa a lista ARM ao Gradle, e o
// app/build.gradle tira as x86 do empacotamento de todo tipo de build que não é de
// desenvolvimento, também num assembleRelease local.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ARM = ['armeabi-v7a', 'arm64-v8a'];
const EMULADOR = ['x86', 'x86_64'];
const BUILDS_DESENVOLVIMENTO = ['debug', 'debugOptimized'];
const VARIAVEL_EAS = 'ORG_GRADLE_PROJECT_reactNativeArchitectures';

const itensGroovy = (texto) => [...(texto ?? '').matchAll(/['"]([^'"]+)['"]/g)].map((m) => m[1]);
const mesmos = (a, b) => a.length === b.length && a.every((x) => b.includes(x));

function propriedadeGradle(android, nome) {
  const texto = readFileSync(path.join(android, 'gradle.properties'), 'utf8');
  const linha = texto.split('\n').find((l) => l.trim().startsWith(`${nome}=`));
  return linha?.split('=')[1]?.trim();
}

/** Perfis do eas.json que geram release (sem developmentClient nem tarefa de debug). */
function perfisEas(pasta) {
  const arquivo = path.join(pasta, 'eas.json');
  if (!existsSync(arquivo)) return [];
  const { build = {} } = JSON.parse(readFileSync(arquivo, 'utf8'));
  return Object.entries(build).map(([nome, perfil]) => ({
    nome,
    desenvolvimento:
      perfil.developmentClient === true || /Debug\b/.test(perfil.android?.gradleCommand ?? ''),
    arquiteturas: perfil.env?.[VARIAVEL_EAS],
  }));
}

export function verificarArquiteturas({ pasta, android }, { conferir }) {
  const propriedade = propriedadeGradle(android, 'reactNativeArchitectures') ?? '';
  const padrao = propriedade.split(',').filter(Boolean);
  conferir(
    `builds de desenvolvimento com ${[...ARM, ...EMULADOR].join(', ')} (gradle.properties)`,
    mesmos(padrao, [...ARM, ...EMULADOR]),
    `reactNativeArchitectures=${propriedade}`,
  );

  // O bloco que o plugin acrescenta ao app/build.gradle: a condição sobre o tipo de build e o que
  // sai do empacotamento.
  const gradle = readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  const bloco =
    /onVariants\(selector\(\)\.all\(\)\)\s*\{\s*variant\s*->\s*if\s*\(!\(variant\.buildType in \[([^\]]*)\]\)\)\s*\{\s*variant\.packaging\.jniLibs\.excludes\.addAll\(\[([^\]]*)\]\)/.exec(
      gradle,
    );
  const poupados = itensGroovy(bloco?.[1]);
  const excluidos = itensGroovy(bloco?.[2]);
  conferir(
    `release empacota só ${ARM.join(' e ')} (app/build.gradle tira ${EMULADOR.join(' e ')} fora de ${BUILDS_DESENVOLVIMENTO.join(' e ')})`,
    bloco &&
      mesmos(poupados, BUILDS_DESENVOLVIMENTO) &&
      mesmos(
        excluidos,
        EMULADOR.map((a) => `**/${a}/**`),
      ),
    bloco ? `poupa ${poupados.join(', ')}; exclui ${excluidos.join(', ')}` : 'bloco ausente',
  );

  const perfis = perfisEas(pasta);
  const errados = perfis.filter((p) =>
    p.desenvolvimento ? p.arquiteturas !== undefined : p.arquiteturas !== ARM.join(','),
  );
  conferir(
    `perfis de release do EAS compilam só ${ARM.join(' e ')} (${VARIAVEL_EAS}); o de desenvolvimento, todas`,
    perfis.length > 0 && errados.length === 0,
    perfis
      .map(
        (p) =>
          `${p.nome}${p.desenvolvimento ? ' (desenvolvimento)' : ''}: ${p.arquiteturas ?? 'padrão'}`,
      )
      .join('; '),
  );
}
