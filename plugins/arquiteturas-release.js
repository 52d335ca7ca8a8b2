// Android: o APK de release só com as bibliotecas nativas dos processadores ARM dos telefones
// (armeabi-v7a e arm64-v8a). O plugin do React Native para o Gradle põe em abiFilters, para todos
// os tipos de build, a lista de reactNativeArchitectures (gradle.properties: as quatro, com as
// x86 dos emuladores, que os builds de desenvolvimento precisam). O abiFilters de um tipo de build
// soma-se ao de defaultConfig em vez de substituí-lo, por isso o release tira as x86 no
// empacotamento. Os perfis preview e production do EAS ainda passam a lista ARM ao Gradle
// (ORG_GRADLE_PROJECT_reactNativeArchitectures), para nem compilar as x86.
const { withAppBuildGradle } = require('expo/config-plugins');

const ARQUITETURAS_RELEASE = ['armeabi-v7a', 'arm64-v8a'];
const ARQUITETURAS_EMULADOR = ['x86', 'x86_64'];
// Os tipos de build que carregam o JavaScript do Metro (o plugin do React Native cria os dois).
const BUILDS_DESENVOLVIMENTO = ['debug', 'debugOptimized'];
const MARCA = '// zunira: arquiteturas do release';

const lista = (itens) => `[${itens.map((i) => `'${i}'`).join(', ')}]`;

const BLOCO = `
${MARCA}
androidComponents {
    onVariants(selector().all()) { variant ->
        if (!(variant.buildType in ${lista(BUILDS_DESENVOLVIMENTO)})) {
            variant.packaging.jniLibs.excludes.addAll(${lista(ARQUITETURAS_EMULADOR.map((a) => `**/${a}/**`))})
        }
    }
}
`;

module.exports = function arquiteturasRelease(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (!cfg.modResults.contents.includes(MARCA)) cfg.modResults.contents += BLOCO;
    return cfg;
  });
};

Object.assign(module.exports, {
  ARQUITETURAS_RELEASE,
  ARQUITETURAS_EMULADOR,
  BUILDS_DESENVOLVIMENTO,
});
