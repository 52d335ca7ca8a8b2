// Android: o build de release não fala HTTP sem TLS com ninguém. Só os builds de desenvolvimento
// (debug e debugOptimized, que carregam o JavaScript do Metro) liberam HTTP, e só para os
// endereços de desenvolvimento: loopback e o computador hospedeiro visto do emulador (10.0.2.2).
//
// Cada tipo de build tem a sua pasta de recursos (app/src/<tipo>/res), que o Gradle põe por cima
// de app/src/main/res: a network security config de main é a estrita, e a de cada build de
// desenvolvimento a substitui com a lista de hosts. O manifesto principal aponta para ela e recusa
// tráfego sem TLS; os manifestos de desenvolvimento do modelo do React Native, que ligam
// usesCleartextTraffic para o Metro, passam a dizer o mesmo que o principal (a partir do Android 7
// esse atributo nem vale quando há network security config, mas assim nenhum arquivo diz o
// contrário do que vale).
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { HOSTS_DESENVOLVIMENTO } = require('../config/hostsDesenvolvimento');

const ARQUIVO_REDE = 'network_security_config.xml';
const BUILDS_DESENVOLVIMENTO = ['debug', 'debugOptimized'];

/**
 * Um host como o Android o compara: o nome que o OkHttp entrega à política é o da URL sem os
 * colchetes do IPv6 (http://[::1]:3000 chega como "::1").
 */
function dominioAndroid(host) {
  return host.replace(/^\[(.*)\]$/, '$1');
}

function configuracaoRede(hostsSemTls) {
  const dominios = hostsSemTls
    .map((h) => `    <domain includeSubdomains="false">${dominioAndroid(h)}</domain>`)
    .join('\n');
  const liberados = hostsSemTls.length
    ? `  <domain-config cleartextTrafficPermitted="true">\n${dominios}\n  </domain-config>\n`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
${liberados}</network-security-config>
`;
}

function gravar(pasta, arquivo, texto) {
  fs.mkdirSync(pasta, { recursive: true });
  fs.writeFileSync(path.join(pasta, arquivo), texto);
}

function comArquivosDeRede(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const app = path.join(cfg.modRequest.platformProjectRoot, 'app/src');
      gravar(path.join(app, 'main/res/xml'), ARQUIVO_REDE, configuracaoRede([]));
      for (const build of BUILDS_DESENVOLVIMENTO) {
        gravar(
          path.join(app, build, 'res/xml'),
          ARQUIVO_REDE,
          configuracaoRede(HOSTS_DESENVOLVIMENTO),
        );
        const manifesto = path.join(app, build, 'AndroidManifest.xml');
        if (fs.existsSync(manifesto)) {
          const xml = await AndroidConfig.Manifest.readAndroidManifestAsync(manifesto);
          for (const aplicacao of xml.manifest.application ?? []) {
            if (aplicacao.$?.['android:usesCleartextTraffic'] !== undefined) {
              aplicacao.$['android:usesCleartextTraffic'] = 'false';
            }
          }
          await AndroidConfig.Manifest.writeAndroidManifestAsync(manifesto, xml);
        }
      }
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
  return comManifesto(comArquivosDeRede(config));
};
