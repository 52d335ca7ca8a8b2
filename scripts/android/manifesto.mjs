// O manifesto do app: identidade, tráfego de rede e cópia de segurança, permissões.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { descreverRede, lerRede, lerXml, lista, rodarComando } from './comum.mjs';

const exigir = createRequire(import.meta.url);
// A lista deste repositório, não a do projeto conferido: é o que os builds devem liberar.
const { HOSTS_DESENVOLVIMENTO } = exigir('../../config/hostsDesenvolvimento.js');

const NOME_APP = 'Zunira';
const PACOTE = 'br.com.zunira.entregador';
const PERMISSOES_USADAS = ['android.permission.INTERNET', 'android.permission.VIBRATE'];
// Como a network security config os escreve: o Android compara o host sem os colchetes do IPv6.
const HOSTS_SEM_TLS = HOSTS_DESENVOLVIMENTO.map((h) => h.replace(/^\[(.*)\]$/, '$1'));
// Tipos de build que carregam o JavaScript do Metro (o plugin do React Native cria os dois).
const BUILDS_DESENVOLVIMENTO = ['debug', 'debugOptimized'];

/** Permissões que os manifestos das bibliotecas nativas ligadas ao app levam à fusão do Gradle. */
async function permissoesDasBibliotecas(pasta) {
  const [expo, rn] = await Promise.all([
    rodarComando('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], pasta),
    rodarComando(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json'],
      pasta,
    ),
  ]);
  const pastas = new Map();
  for (const modulo of JSON.parse(expo).modules ?? []) {
    for (const projeto of modulo.projects ?? []) pastas.set(projeto.sourceDir, modulo.packageName);
  }
  for (const [nome, dep] of Object.entries(JSON.parse(rn).dependencies ?? {})) {
    const fonte = dep.platforms?.android?.sourceDir;
    if (fonte) pastas.set(fonte, nome);
  }
  pastas.set(path.join(pasta, 'node_modules/react-native/ReactAndroid'), 'react-native');

  const porPermissao = new Map();
  for (const [fonte, pacote] of pastas) {
    const manifesto = path.join(fonte, 'src/main/AndroidManifest.xml');
    if (!existsSync(manifesto)) continue;
    const xml = await lerXml(manifesto);
    for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
      for (const p of lista(xml.manifest?.[tag])) {
        const nome = p.$?.['android:name'];
        if (nome) porPermissao.set(nome, [...(porPermissao.get(nome) ?? []), pacote]);
      }
    }
  }
  return { porPermissao, quantas: pastas.size };
}

/** Nome do app e id do pacote. */
export function verificarIdentidade({ android, attr, strings }, { conferir }) {
  conferir(
    `nome do app "${NOME_APP}"`,
    attr['android:label'] === '@string/app_name' && strings.app_name === NOME_APP,
    `rótulo ${attr['android:label']}, app_name "${strings.app_name}"`,
  );
  const gradle = readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  const namespace = /namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  conferir(
    `id do pacote ${PACOTE}`,
    applicationId === PACOTE && namespace === PACOTE,
    `applicationId ${applicationId}, namespace ${namespace}`,
  );
}

/** Tráfego sem TLS (release e builds de desenvolvimento) e cópia de segurança. */
export async function verificarRede({ android, attr }, { conferir, anotar }) {
  conferir(
    'usesCleartextTraffic="false" no manifesto principal',
    attr['android:usesCleartextTraffic'] === 'false',
    `valor ${attr['android:usesCleartextTraffic']}`,
  );
  conferir(
    'allowBackup="false" no manifesto principal (a sessão não vai para cópias de segurança)',
    attr['android:allowBackup'] === 'false',
    `valor ${attr['android:allowBackup']}`,
  );
  const refRede = attr['android:networkSecurityConfig'];
  conferir(
    'networkSecurityConfig aponta para @xml/network_security_config',
    refRede === '@xml/network_security_config',
    `valor ${refRede}`,
  );

  const fontes = path.join(android, 'app/src');
  const redeDe = (conjunto) => path.join(fontes, conjunto, 'res/xml/network_security_config.xml');
  const principalRede = await lerRede(redeDe('main'));
  conferir(
    'release (recursos de main): base-config recusa tráfego sem TLS e nenhum host liberado',
    principalRede.base === 'false' && principalRede.liberados.length === 0,
    descreverRede(principalRede),
  );
  // Um build de release usa main com o que houver em src/release (ou em outro conjunto de fontes
  // que não seja de desenvolvimento): nada ali pode trocar o manifesto ou a política de rede.
  const outrosConjuntos = readdirSync(fontes).filter(
    (c) =>
      !['main', ...BUILDS_DESENVOLVIMENTO].includes(c) &&
      (existsSync(path.join(fontes, c, 'AndroidManifest.xml')) || existsSync(redeDe(c))),
  );
  conferir(
    'nenhum manifesto nem política de rede própria do release (vale a de main)',
    outrosConjuntos.length === 0,
    outrosConjuntos.map((c) => `app/src/${c}`).join(', '),
  );
  for (const build of BUILDS_DESENVOLVIMENTO) {
    const rede = await lerRede(redeDe(build));
    const hosts = rede.liberados.map((l) => l.host);
    const sobrando = hosts.filter((h) => !HOSTS_SEM_TLS.includes(h));
    const faltando = HOSTS_SEM_TLS.filter((h) => !hosts.includes(h));
    const comSubdominios = rede.liberados.filter((l) => l.subdominios).map((l) => l.host);
    conferir(
      `${build}: sem TLS só para ${HOSTS_SEM_TLS.join(', ')}, sem subdomínios`,
      rede.base === 'false' &&
        sobrando.length === 0 &&
        faltando.length === 0 &&
        comSubdominios.length === 0,
      [
        descreverRede(rede),
        faltando.length ? `faltam: ${faltando.join(', ')}` : '',
        comSubdominios.length ? `com subdomínios: ${comSubdominios.join(', ')}` : '',
      ]
        .filter(Boolean)
        .join('; '),
    );
    const manifestoBuild = path.join(fontes, build, 'AndroidManifest.xml');
    if (existsSync(manifestoBuild)) {
      const atributos = lista((await lerXml(manifestoBuild)).manifest?.application).map(
        (a) => a.$ ?? {},
      );
      const soltos = atributos.flatMap((a) => [
        ...(a['android:usesCleartextTraffic'] === 'true' ? ['usesCleartextTraffic="true"'] : []),
        ...(a['android:allowBackup'] === 'true' ? ['allowBackup="true"'] : []),
        ...(a['android:networkSecurityConfig'] ? ['networkSecurityConfig próprio'] : []),
      ]);
      conferir(
        `${build}: o manifesto do build não libera tráfego sem TLS nem cópia de segurança`,
        soltos.length === 0,
        soltos.join(', '),
      );
      const sobreposicao = lista((await lerXml(manifestoBuild)).manifest?.['uses-permission']);
      if (sobreposicao.some((p) => p.$?.['android:name']?.endsWith('.SYSTEM_ALERT_WINDOW'))) {
        anotar(
          `app/src/${build}/AndroidManifest.xml (modelo do React Native) pede SYSTEM_ALERT_WINDOW ` +
            'para o menu de desenvolvimento: só nesse build',
        );
      }
    }
  }
}

/** Só as permissões que o app usa, também as que as bibliotecas nativas trariam. */
export async function verificarPermissoes({ pasta, manifesto }, { conferir }) {
  const declaradas = lista(manifesto.manifest?.['uses-permission']);
  const pedidas = declaradas
    .filter((p) => p.$?.['tools:node'] !== 'remove')
    .map((p) => p.$?.['android:name']);
  const bloqueadas = new Set(
    declaradas.filter((p) => p.$?.['tools:node'] === 'remove').map((p) => p.$?.['android:name']),
  );
  const sobrando = pedidas.filter((p) => !PERMISSOES_USADAS.includes(p));
  const faltando = PERMISSOES_USADAS.filter((p) => !pedidas.includes(p));
  conferir(
    `manifesto pede só ${PERMISSOES_USADAS.map((p) => p.split('.').pop()).join(' e ')}`,
    sobrando.length === 0 && faltando.length === 0,
    `pedidas: ${pedidas.join(', ')}`,
  );
  conferir(
    'sem uses-permission-sdk-23',
    lista(manifesto.manifest?.['uses-permission-sdk-23']).length === 0,
    '',
  );
  const { porPermissao, quantas } = await permissoesDasBibliotecas(pasta);
  const deBibliotecas = [...porPermissao].filter(
    ([p]) => !PERMISSOES_USADAS.includes(p) && !bloqueadas.has(p),
  );
  conferir(
    `nenhuma permissão a mais vinda das ${quantas} bibliotecas nativas (as outras bloqueadas com tools:node="remove")`,
    deBibliotecas.length === 0,
    deBibliotecas.length
      ? deBibliotecas.map(([p, pacotes]) => `${p} (${pacotes.join(', ')})`).join('; ')
      : `bloqueadas: ${[...bloqueadas].join(', ') || 'nenhuma'}`,
  );
}
