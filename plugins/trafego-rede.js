// Android: tráfego sem TLS só para os endereços de desenvolvimento (loopback e o apelido do
// computador hospedeiro no emulador, 10.0.2.2). Todo o resto exige HTTPS.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const HOSTS_DESENVOLVIMENTO = ['localhost', '127.0.0.1', '10.0.2.2'];

const configuracaoRede = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${HOSTS_DESENVOLVIMENTO.map((h) => `    <domain includeSubdomains="false">${h}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

function comArquivoDeRede(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const pasta = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(pasta, { recursive: true });
      fs.writeFileSync(path.join(pasta, 'network_security_config.xml'), configuracaoRede);
      return cfg;
    },
  ]);
}

function comManifesto(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    app.$['android:usesCleartextTraffic'] = 'false';
    return cfg;
  });
}

module.exports = function trafegoRede(config) {
  return comManifesto(comArquivoDeRede(config));
};
