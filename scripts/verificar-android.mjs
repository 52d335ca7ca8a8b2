// npm run verificar:android: gera o projeto Android nativo (expo prebuild) numa cópia temporária
// e confere o que vai para o APK: nenhum tráfego sem TLS no release (nos builds de
// desenvolvimento, só para os hosts de desenvolvimento), sem cópia de segurança, só as permissões
// que o app usa, nome, id do pacote, ícone e splash. Não precisa do SDK do Android.
// Uso: node scripts/verificar-android.mjs [pasta do projeto]   (padrão: este repositório)
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const exigir = createRequire(import.meta.url);
// Leitor de XML do próprio Expo (o mesmo que o prebuild usa); é CommonJS sem "exports" para ESM.
const { XML } = exigir('expo/config-plugins');
// A lista deste repositório, não a do projeto conferido: é o que os builds devem liberar.
const { HOSTS_DESENVOLVIMENTO } = exigir('../config/hostsDesenvolvimento.js');

const NOME_APP = 'Zunira';
const PACOTE = 'br.com.zunira.entregador';
const PERMISSOES_USADAS = ['android.permission.INTERNET', 'android.permission.VIBRATE'];
// Como a network security config os escreve: o Android compara o host sem os colchetes do IPv6.
const HOSTS_SEM_TLS = HOSTS_DESENVOLVIMENTO.map((h) => h.replace(/^\[(.*)\]$/, '$1'));
// Tipos de build que carregam o JavaScript do Metro (o plugin do React Native cria os dois).
const BUILDS_DESENVOLVIMENTO = ['debug', 'debugOptimized'];
const DENSIDADES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// O que não vai para a cópia: dependências (entram por link), saídas de build e dados locais.
const FORA_DA_COPIA = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'dist',
  'dist-android',
  'coverage',
  'e2e/resultados',
  'servidor-dev/dados',
]);

const raizProjeto = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '..'));
const resultados = [];
const notas = [];

function conferir(descricao, ok, detalhe) {
  resultados.push({ descricao, ok: Boolean(ok), detalhe });
}

function rodarComando(comando, args, cwd, env = {}) {
  return new Promise((resolve, reject) => {
    const filho = spawn(comando, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    filho.stdout.on('data', (d) => (saida += d));
    filho.stderr.on('data', (d) => (saida += d));
    filho.on('error', reject);
    filho.on('exit', (codigo) =>
      codigo === 0
        ? resolve(saida)
        : reject(new Error(`${comando} ${args.join(' ')} terminou com ${codigo}\n${saida}`)),
    );
  });
}

const lista = (valor) => (valor === undefined ? [] : Array.isArray(valor) ? valor : [valor]);
const textoDe = (no) => (typeof no === 'string' ? no : (no?._ ?? '')).trim();

async function lerXml(arquivo) {
  return XML.readXMLAsync({ path: arquivo });
}

/** A base-config e os hosts liberados sem TLS de uma network security config. */
async function lerRede(arquivo) {
  if (!existsSync(arquivo)) return { existe: false, base: undefined, liberados: [] };
  const rede = (await lerXml(arquivo))['network-security-config'] ?? {};
  const bases = lista(rede['base-config']);
  const liberados = [];
  const visitar = (configs, herdado) => {
    for (const d of lista(configs)) {
      const permitido = d.$?.cleartextTrafficPermitted ?? herdado;
      if (permitido === 'true') {
        for (const dominio of lista(d.domain)) {
          liberados.push({
            host: textoDe(dominio),
            subdominios: dominio.$?.includeSubdomains === 'true',
          });
        }
      }
      visitar(d['domain-config'], permitido);
    }
  };
  const base =
    bases.length === 1 ? bases[0].$?.cleartextTrafficPermitted : `${bases.length} base-config`;
  visitar(rede['domain-config'], base);
  return { existe: true, base, liberados };
}

function descreverRede({ existe, base, liberados }) {
  if (!existe) return 'arquivo ausente';
  const hosts = liberados.map((l) => l.host).join(', ') || 'nenhum';
  return `base-config cleartextTrafficPermitted=${base}; liberados: ${hosts}`;
}

/** Largura e altura de um PNG ou WebP (o prebuild grava PNG mesmo com extensão .webp). */
function dimensoesImagem(arquivo) {
  const b = readFileSync(arquivo);
  if (b.length > 24 && b.readUInt32BE(0) === 0x89504e47 && b.toString('ascii', 12, 16) === 'IHDR') {
    return { largura: b.readUInt32BE(16), altura: b.readUInt32BE(20) };
  }
  if (
    b.length > 30 &&
    b.toString('ascii', 0, 4) === 'RIFF' &&
    b.toString('ascii', 8, 12) === 'WEBP'
  ) {
    const tipo = b.toString('ascii', 12, 16);
    if (tipo === 'VP8X')
      return { largura: b.readUIntLE(24, 3) + 1, altura: b.readUIntLE(27, 3) + 1 };
    if (tipo === 'VP8L') {
      const bits = b.readUInt32LE(21);
      return { largura: (bits & 0x3fff) + 1, altura: ((bits >> 14) & 0x3fff) + 1 };
    }
    if (tipo === 'VP8 ') {
      return { largura: b.readUInt16LE(26) & 0x3fff, altura: b.readUInt16LE(28) & 0x3fff };
    }
  }
  return null;
}

function valoresRecurso(recursos, tipo) {
  return Object.fromEntries(lista(recursos?.resources?.[tipo]).map((r) => [r.$?.name, textoDe(r)]));
}

function copiarProjeto(destino) {
  cpSync(raizProjeto, destino, {
    recursive: true,
    filter: (origem) => {
      const relativo = path.relative(raizProjeto, origem).split(path.sep).join('/');
      return !FORA_DA_COPIA.has(relativo);
    },
  });
  symlinkSync(
    realpathSync(path.join(raizProjeto, 'node_modules')),
    path.join(destino, 'node_modules'),
  );
}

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

async function verificar(pasta) {
  const android = path.join(pasta, 'android');
  const principal = path.join(android, 'app/src/main');
  const res = path.join(principal, 'res');
  const config = JSON.parse(readFileSync(path.join(pasta, 'app.json'), 'utf8')).expo;

  const manifesto = await lerXml(path.join(principal, 'AndroidManifest.xml'));
  const [aplicacao] = lista(manifesto.manifest?.application);
  const attr = aplicacao?.$ ?? {};
  const strings = valoresRecurso(await lerXml(path.join(res, 'values/strings.xml')), 'string');
  const cores = valoresRecurso(await lerXml(path.join(res, 'values/colors.xml')), 'color');

  // Identidade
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

  // Tráfego de rede e cópia de segurança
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
        notas.push(
          `app/src/${build}/AndroidManifest.xml (modelo do React Native) pede SYSTEM_ALERT_WINDOW ` +
            'para o menu de desenvolvimento: só nesse build',
        );
      }
    }
  }

  // Permissões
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

  // Ícone
  conferir(
    'ícone @mipmap/ic_launcher e ícone redondo',
    attr['android:icon'] === '@mipmap/ic_launcher' &&
      attr['android:roundIcon'] === '@mipmap/ic_launcher_round',
    `${attr['android:icon']}, ${attr['android:roundIcon']}`,
  );
  const adaptativo = path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  const icone = existsSync(adaptativo) ? (await lerXml(adaptativo))['adaptive-icon'] : undefined;
  const fundoIcone = config.android?.adaptiveIcon?.backgroundColor;
  conferir(
    `ícone adaptativo com a frente do app e fundo ${fundoIcone}`,
    icone?.foreground?.[0]?.$?.['android:drawable'] === '@mipmap/ic_launcher_foreground' &&
      icone?.background?.[0]?.$?.['android:drawable'] === '@color/iconBackground' &&
      cores.iconBackground?.toUpperCase() === fundoIcone?.toUpperCase(),
    `iconBackground ${cores.iconBackground}`,
  );
  const problemasIcone = [];
  for (const [densidade, fator] of Object.entries(DENSIDADES)) {
    for (const [arquivo, dp] of [
      ['ic_launcher', 48],
      ['ic_launcher_round', 48],
      ['ic_launcher_foreground', 108],
    ]) {
      const caminho = path.join(res, `mipmap-${densidade}/${arquivo}.webp`);
      const d = existsSync(caminho) ? dimensoesImagem(caminho) : null;
      const lado = dp * fator;
      if (!d || d.largura !== lado || d.altura !== lado) {
        problemasIcone.push(
          `${densidade}/${arquivo}: ${d ? `${d.largura}x${d.altura}` : 'ausente ou ilegível'}, esperado ${lado}x${lado}`,
        );
      }
    }
  }
  conferir(
    'ícones gerados nas 5 densidades, nos tamanhos certos',
    problemasIcone.length === 0,
    problemasIcone.join('; '),
  );

  // Splash
  const estilos = await lerXml(path.join(res, 'values/styles.xml'));
  const temaSplash = lista(estilos.resources?.style).find(
    (s) => s.$?.name === 'Theme.App.SplashScreen',
  );
  const itens = Object.fromEntries(lista(temaSplash?.item).map((i) => [i.$?.name, textoDe(i)]));
  const [atividade] = lista(aplicacao?.activity).filter(
    (a) => a.$?.['android:name'] === '.MainActivity',
  );
  const pluginSplash =
    lista(config.plugins).find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1] ?? {};
  conferir(
    `splash: tema na atividade principal, fundo ${pluginSplash.backgroundColor}, imagem do app`,
    atividade?.$?.['android:theme'] === '@style/Theme.App.SplashScreen' &&
      itens.windowSplashScreenBackground === '@color/splashscreen_background' &&
      itens.windowSplashScreenAnimatedIcon === '@drawable/splashscreen_logo' &&
      cores.splashscreen_background?.toUpperCase() === pluginSplash.backgroundColor?.toUpperCase(),
    `tema ${atividade?.$?.['android:theme']}, fundo ${cores.splashscreen_background}`,
  );
  const faltamSplash = Object.keys(DENSIDADES).filter((d) => {
    const caminho = path.join(res, `drawable-${d}/splashscreen_logo.png`);
    return !existsSync(caminho) || !dimensoesImagem(caminho);
  });
  conferir(
    'imagem do splash nas 5 densidades',
    faltamSplash.length === 0,
    faltamSplash.length ? `faltam: ${faltamSplash.join(', ')}` : '',
  );

  // Fontes: entram no build pelo plugin do expo-font, com o nome do arquivo como família.
  const pluginFontes =
    lista(config.plugins).find((p) => Array.isArray(p) && p[0] === 'expo-font')?.[1] ?? {};
  const familias = lista(pluginFontes.fonts).map((f) => path.basename(f, '.ttf'));
  const faltamFontes = familias.filter(
    (f) => !existsSync(path.join(principal, `assets/fonts/${f}.ttf`)),
  );
  conferir(
    `fontes embutidas no APK: ${familias.join(', ')}`,
    familias.length === 5 && faltamFontes.length === 0,
    faltamFontes.length ? `faltam: ${faltamFontes.join(', ')}` : `${familias.length} no plugin`,
  );
}

const temporaria = mkdtempSync(path.join(os.tmpdir(), 'zunira-android-'));
const pasta = path.join(temporaria, 'projeto');
// O prebuild extrai o modelo nativo numa pasta temporária própria e não a apaga: com TMPDIR
// aqui dentro, ela some junto com o resto.
const tmpPrebuild = path.join(temporaria, 'tmp');
for (const sinal of ['SIGINT', 'SIGTERM']) {
  process.on(sinal, () => {
    rmSync(temporaria, { recursive: true, force: true });
    process.exit(130);
  });
}
let codigo = 0;
try {
  copiarProjeto(pasta);
  mkdirSync(tmpPrebuild);
  const inicio = Date.now();
  console.log(`== expo prebuild -p android --no-install (em ${pasta})`);
  const saida = await rodarComando(
    'npx',
    ['expo', 'prebuild', '-p', 'android', '--no-install'],
    pasta,
    { TMPDIR: tmpPrebuild },
  );
  console.log(`   gerado em ${((Date.now() - inicio) / 1000).toFixed(1)} s`);
  // Avisos do prebuild (linhas "»"): não reprovam, mas merecem ser lidos.
  for (const aviso of saida.split('\n').filter((l) => l.trimStart().startsWith('»'))) {
    console.log(`aviso ${aviso.trim().replace(/^»\s*/, '')}`);
  }
  await verificar(pasta);
  for (const { ok, descricao, detalhe } of resultados) {
    // Numa falha o detalhe vai na linha de baixo, para ler o que veio de errado.
    const extra = !detalhe ? '' : ok ? `  (${detalhe})` : `\n      ${detalhe}`;
    console.log(`${ok ? 'ok   ' : 'FALHA'} ${descricao}${extra}`);
  }
  for (const nota of notas) console.log(`nota  ${nota}`);
  const falhas = resultados.filter((r) => !r.ok).length;
  console.log(
    falhas
      ? `\n${falhas} de ${resultados.length} verificações falharam`
      : `\nAndroid ok: ${resultados.length} verificações`,
  );
  codigo = falhas ? 1 : 0;
} catch (erro) {
  console.error(erro instanceof Error ? erro.message : erro);
  codigo = 1;
} finally {
  rmSync(temporaria, { recursive: true, force: true });
}
process.exit(codigo);
