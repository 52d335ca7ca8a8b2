// A configuração do app é a do app.json. O benchmark troca só a pasta de rotas, por
// ZUNIRA_RAIZ_ROTAS, para exportar os pisos com que compara o app (scripts/bench/piso/).
module.exports = ({ config }) => {
  const raiz = process.env.ZUNIRA_RAIZ_ROTAS;
  if (!raiz) return config;
  return { ...config, extra: { ...config.extra, router: { ...config.extra?.router, root: raiz } } };
};
