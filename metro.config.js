// Metro: a configuração padrão do Expo, com cortes no pacote de produção e a Ionicons recortada na web.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// O cache do Metro fica dentro do projeto: o padrão (a pasta temporária do sistema) é dividido por
// todos os clones da máquina, e um export chegou a levar de lá o EXPO_PUBLIC_API_ORIGIN de outro.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// O Reanimated só confere a versão do react-native-worklets em desenvolvimento (`if (__DEV__)`),
// mas importa o verificador sempre, e com ele o semver e a tabela de compatibilidade (~24 KB em
// cada pacote). Em produção o verificador vira um módulo vazio; em desenvolvimento fica como é.
const SO_EM_DESENVOLVIMENTO = new Set([
  'react-native-reanimated/scripts/validate-worklets-version',
]);

// Fontes WOFF2 da versão web (recortes feitos por scripts/gerar-fontes-web.mjs).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Na web, a Ionicons do app é o recorte com os glifos usados (src/plataforma/ionicons.web.tsx);
// quem está dentro de node_modules continua com a do pacote.
const IONICONS_WEB = path.join(__dirname, 'src', 'plataforma', 'ionicons.web.tsx');
const NODE_MODULES = path.join(__dirname, 'node_modules') + path.sep;

const resolverAnterior = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, nome, plataforma) => {
  if (!contexto.dev && SO_EM_DESENVOLVIMENTO.has(nome)) return { type: 'empty' };
  if (
    plataforma === 'web' &&
    nome === '@expo/vector-icons/Ionicons' &&
    !contexto.originModulePath.startsWith(NODE_MODULES)
  ) {
    return { type: 'sourceFile', filePath: IONICONS_WEB };
  }
  return (resolverAnterior ?? contexto.resolveRequest)(contexto, nome, plataforma);
};

// Inline requires: cada `require` de um módulo vira uma chamada no lugar onde o valor é usado, e
// o módulo só roda quando alguém o usa pela primeira vez, em vez de todo o pacote de entrada rodar
// antes da primeira tela. Medido na web (CPU 4× mais lenta): veja docs/desempenho.md.
const opcoesAnteriores = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const opcoes = (await opcoesAnteriores?.(...args)) ?? {};
  return { ...opcoes, transform: { ...opcoes.transform, inlineRequires: true } };
};

module.exports = config;
