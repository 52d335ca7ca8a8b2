// Android: mudanças de configuração que o React Native aplica sem recriar a atividade. Cada
// mudança que a atividade principal não declara em configChanges a recria, e o React Native então
// remonta a árvore React inteira (ReactDelegate): a navegação volta ao começo. Com a escala da
// fonte e a densidade (tamanho de exibição) declaradas, o Android só chama onConfigurationChanged,
// e o ReactHostImpl relê as métricas da tela e refaz o layout das superfícies (atrás da flag
// enableFontScaleChangesUpdatingLayout, ligada por padrão no 0.86); o Dimensions recebe as novas
// medidas pelo ReactRootView. O tema claro/escuro (uiMode) o AppearanceModule já trata, e está na
// lista padrão do Expo. Idioma, direção do texto e texto em negrito ficam de fora: o React Native
// só os lê ao criar as vistas, então essas mudanças precisam da recriação.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const TRATADAS_PELO_REACT_NATIVE = ['fontScale', 'density'];

module.exports = function atividadePrincipal(config) {
  return withAndroidManifest(config, (cfg) => {
    const atividade = AndroidConfig.Manifest.getMainActivityOrThrow(cfg.modResults);
    const atuais = (atividade.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    const faltam = TRATADAS_PELO_REACT_NATIVE.filter((m) => !atuais.includes(m));
    atividade.$['android:configChanges'] = [...atuais, ...faltam].join('|');
    return cfg;
  });
};

module.exports.TRATADAS_PELO_REACT_NATIVE = TRATADAS_PELO_REACT_NATIVE;
