// Argumentos de todo Chromium dos testes, capturas e benchmarks: nenhum tráfego próprio do
// navegador (esta máquina não sai para a rede, e as conexões recusadas só fariam ruído).
// CommonJS de propósito: os testes do Jest e os scripts do Node a carregam.
const ARGUMENTOS_CHROMIUM = Object.freeze([
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
]);

module.exports = { ARGUMENTOS_CHROMIUM };
