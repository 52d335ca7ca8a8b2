// Metro: a configuração padrão do Expo, com cortes no pacote de produção, a Ionicons recortada e,
// no aparelho, sem a fonte Material Symbols.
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

// A Ionicons do app é o recorte com os glifos usados: na web, em WOFF2 (src/plataforma/
// ionicons.web.tsx); no aparelho, a TTF recortada que o plugin do expo-font embute
// (src/plataforma/ionicons.tsx). Quem está dentro de node_modules continua com a do pacote.
const IONICONS = {
  web: path.join(__dirname, 'src', 'plataforma', 'ionicons.web.tsx'),
  nativo: path.join(__dirname, 'src', 'plataforma', 'ionicons.tsx'),
};
const NODE_MODULES = path.join(__dirname, 'node_modules') + path.sep;

// O expo-symbols (que as abas nativas do expo-router importam) exige a fonte Material Symbols
// (976 KB) ao carregar; o app não desenha nenhum símbolo dela. Fora da web ela vira um módulo vazio.
const SIMBOLOS_MATERIAL = '@expo-google-fonts/material-symbols';

// Na web, a medida da área segura que o react-native-safe-area-context faz na montagem entra como
// transição (src/plataforma/medidaAreaSegura.web.tsx explica por quê). Só o import de dentro da
// biblioteca é trocado; o nosso módulo importa o original pelo caminho inteiro.
const AREA_SEGURA = path.join(NODE_MODULES, 'react-native-safe-area-context') + path.sep;
const MEDIDA_AREA_SEGURA = path.join(__dirname, 'src', 'plataforma', 'medidaAreaSegura.web.tsx');

const resolverAnterior = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, nome, plataforma) => {
  if (!contexto.dev && SO_EM_DESENVOLVIMENTO.has(nome)) return { type: 'empty' };
  if (
    plataforma === 'web' &&
    nome === './NativeSafeAreaProvider' &&
    contexto.originModulePath.startsWith(AREA_SEGURA)
  ) {
    return { type: 'sourceFile', filePath: MEDIDA_AREA_SEGURA };
  }
  if (
    nome === '@expo/vector-icons/Ionicons' &&
    !contexto.originModulePath.startsWith(NODE_MODULES)
  ) {
    return { type: 'sourceFile', filePath: plataforma === 'web' ? IONICONS.web : IONICONS.nativo };
  }
  if (
    plataforma !== 'web' &&
    (nome === SIMBOLOS_MATERIAL || nome.startsWith(`${SIMBOLOS_MATERIAL}/`))
  ) {
    return { type: 'empty' };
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
