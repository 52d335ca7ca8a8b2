// Metro: a configuração padrão do Expo, com um corte no pacote de produção.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// O Reanimated só confere a versão do react-native-worklets em desenvolvimento (`if (__DEV__)`),
// mas importa o verificador sempre, e com ele o semver e a tabela de compatibilidade (~24 KB em
// cada pacote). Em produção o verificador vira um módulo vazio; em desenvolvimento fica como é.
const SO_EM_DESENVOLVIMENTO = new Set([
  'react-native-reanimated/scripts/validate-worklets-version',
]);

const resolverAnterior = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, nome, plataforma) => {
  if (!contexto.dev && SO_EM_DESENVOLVIMENTO.has(nome)) return { type: 'empty' };
  return (resolverAnterior ?? contexto.resolveRequest)(contexto, nome, plataforma);
};

module.exports = config;
