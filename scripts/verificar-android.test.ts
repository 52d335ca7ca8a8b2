// O verificador tem de reprovar um projeto Android errado: roda o script de verdade (expo
// prebuild e expo export incluídos) numa cópia mínima do projeto com nome, pacote, permissões,
// cópia de segurança, tráfego de rede, atividade, processadores, build de desenvolvimento, tema,
// splash, fontes ou importações estragados, e confere o que ele
// aponta e que a pasta temporária some. O JavaScript da cópia é um ponto de entrada pequeno, que
// exige só o que cada caso pede.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const raiz = path.resolve(__dirname, '..');

// Prebuild e export em cada caso, numa máquina que pode estar ocupada.
jest.setTimeout(300_000);

let pasta: string;
beforeAll(() => {
  pasta = mkdtempSync(path.join(os.tmpdir(), 'zunira-verificar-'));
});
afterAll(() => rmSync(pasta, { recursive: true, force: true }));

interface ConfigExpo {
  name: string;
  android: {
    package: string;
    allowBackup?: boolean;
    permissions?: string[];
    blockedPermissions?: string[];
  };
}

interface Estrago {
  /** O que muda no app.json copiado. */
  app?: (expo: ConfigExpo) => void;
  /** Trocas de texto no plugin copiado; cada uma tem de achar o que trocar. */
  plugin?: [string, string][];
  /** O ponto de entrada do JavaScript da cópia. */
  entrada?: string;
  /** O que muda no package.json copiado. */
  pacote?: (pacote: { dependencies: Record<string, string> }) => void;
  /** Arquivos a mais (ou no lugar dos copiados), pelo caminho na cópia. */
  arquivos?: Record<string, string>;
}

function projetoEstragado(
  destino: string,
  { app: mudarApp, plugin: trocas = [], entrada = '', pacote: mudarPacote, arquivos = {} }: Estrago,
): void {
  // src/ inteiro: o verificador lê dele as cores da marca, as famílias de fonte desenhadas, os
  // textos e as importações.
  for (const item of ['assets', 'plugins', 'config', 'src', 'eas.json']) {
    cpSync(path.join(raiz, item), path.join(destino, item), { recursive: true });
  }
  symlinkSync(path.join(raiz, 'node_modules'), path.join(destino, 'node_modules'));
  const pacote = JSON.parse(readFileSync(path.join(raiz, 'package.json'), 'utf8'));
  mudarPacote?.(pacote);
  for (const [relativo, texto] of Object.entries(arquivos)) {
    writeFileSync(path.join(destino, relativo), texto);
  }
  writeFileSync(
    path.join(destino, 'package.json'),
    JSON.stringify({ ...pacote, main: 'index.js', scripts: {} }, null, 2),
  );
  writeFileSync(path.join(destino, 'index.js'), entrada);

  const app = JSON.parse(readFileSync(path.join(raiz, 'app.json'), 'utf8'));
  mudarApp?.(app.expo);
  writeFileSync(path.join(destino, 'app.json'), JSON.stringify(app, null, 2));

  const plugin = path.join(destino, 'plugins/trafego-rede.js');
  let texto = readFileSync(plugin, 'utf8');
  for (const [de, para] of trocas) {
    expect(texto).toContain(de);
    texto = texto.replace(de, para);
  }
  writeFileSync(plugin, texto);
}

function verificar(nome: string, estrago: Estrago): { saida: string; falhas: string[] } {
  const projeto = path.join(pasta, nome, 'projeto');
  const temporaria = path.join(pasta, nome, 'tmp');
  mkdirSync(projeto, { recursive: true });
  mkdirSync(temporaria);
  projetoEstragado(projeto, estrago);

  const execucao = spawnSync(
    process.execPath,
    [path.join(raiz, 'scripts/verificar-android.mjs'), projeto],
    { env: { ...process.env, TMPDIR: temporaria }, encoding: 'utf8' },
  );
  const saida = execucao.stdout + execucao.stderr;
  expect(execucao.status).toBe(1);
  // A cópia temporária do projeto some mesmo quando o verificador reprova.
  expect(readdirSync(temporaria)).toEqual([]);
  return { saida, falhas: saida.split('\n').filter((l) => l.startsWith('FALHA')) };
}

const DEV = /debug: sem TLS só para localhost, 127\.0\.0\.1, ::1, 10\.0\.2\.2, sem subdomínios/;

it('reprova nome, pacote, permissões, cópia de segurança e tráfego sem TLS no release', () => {
  const { saida, falhas } = verificar('tudo', {
    app: (expo) => {
      expo.name = 'Outro';
      expo.android.package = 'com.exemplo.outro';
      expo.android.allowBackup = true;
      expo.android.permissions = [...(expo.android.permissions ?? []), 'android.permission.CAMERA'];
      delete expo.android.blockedPermissions;
    },
    plugin: [
      // O release com a lista de desenvolvimento, e um host a mais nos builds de desenvolvimento.
      [
        'configuracaoRede(HOSTS_DESENVOLVIMENTO)',
        "configuracaoRede([...HOSTS_DESENVOLVIMENTO, 'api.exemplo.com'])",
      ],
      ['configuracaoRede([])', 'configuracaoRede(HOSTS_DESENVOLVIMENTO)'],
      [
        "app.$['android:usesCleartextTraffic'] = 'false'",
        "app.$['android:usesCleartextTraffic'] = 'true'",
      ],
    ],
  });

  const esperadas = [
    /nome do app "Zunira"/,
    /id do pacote br\.com\.zunira\.entregador/,
    /usesCleartextTraffic="false" no manifesto principal/,
    /allowBackup="false"/,
    /release \(recursos de main\): base-config recusa tráfego sem TLS e nenhum host liberado/,
    DEV,
    /manifesto pede só INTERNET e VIBRATE/,
    /nenhuma permissão a mais vinda das \d+ bibliotecas/,
  ];
  expect(falhas).toEqual(expect.arrayContaining(esperadas.map((e) => expect.stringMatching(e))));
  expect(saida).toContain('api.exemplo.com');
  expect(saida).toMatch(/WRITE_EXTERNAL_STORAGE \(expo-file-system\)/);
  // O que não foi estragado continua aprovado.
  expect(saida).toMatch(/^ok +ícones gerados nas 5 densidades/m);
  expect(saida).toMatch(/^ok +splash/m);
});

it('reprova o IPv6 de loopback escrito com colchetes, que o Android nunca casa', () => {
  const { saida, falhas } = verificar('colchetes', {
    plugin: [["host.replace(/^\\[(.*)\\]$/, '$1')", 'host']],
  });

  expect(falhas).toEqual([
    expect.stringMatching(DEV),
    expect.stringMatching(/debugOptimized: sem TLS/),
  ]);
  expect(saida).toContain('faltam: ::1');
  expect(saida).toMatch(/^ok +release \(recursos de main\)/m);
});

it('reprova tema escuro ou fora da marca, splash fora do círculo e fontes em dobro ou sem uso', () => {
  const inter = '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf';
  const simbolos = '@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf';
  const { saida, falhas } = verificar('tema-splash-fontes', {
    app: (expo) => {
      const config = expo as unknown as Record<string, unknown> & {
        plugins: (string | [string, Record<string, unknown>])[];
      };
      delete config.userInterfaceStyle;
      for (const plugin of config.plugins) {
        if (!Array.isArray(plugin)) continue;
        if (plugin[0] === './plugins/tema-nativo.js') plugin[1].corPrimaria = '#023C69';
        // O ícone quadrado e opaco como logo do splash: os cantos saem do círculo.
        if (plugin[0] === 'expo-splash-screen') plugin[1].image = './assets/icone.png';
        // Uma fonte embutida que nenhum texto desenha.
        if (plugin[0] === 'expo-font')
          (plugin[1].fonts as string[]).push(`./node_modules/${simbolos}`);
      }
    },
    // A Inter exigida pelo JavaScript além da embutida, e uma fonte que o app não desenha.
    entrada: `require('${inter}');\nrequire('${simbolos}');\n`,
  });

  expect(falhas).toEqual([
    expect.stringMatching(/tema claro sempre/),
    expect.stringMatching(/tema do app nas cores da marca/),
    expect.stringMatching(/logo do splash dentro do círculo/),
    expect.stringMatching(/fontes embutidas no APK, uma vez cada/),
    expect.stringMatching(/fontes embutidas com no máximo 400000 B juntas/),
    expect.stringMatching(/pacote JavaScript sem fonte em dobro/),
  ]);
  expect(saida).toMatch(/colorPrimary: #023C69/);
  expect(saida).toMatch(/sem uso no código: MaterialSymbols_400Regular/);
  expect(saida).toMatch(/em dobro: Inter_400Regular\.ttf/);
  expect(saida).toMatch(/sem uso: .*MaterialSymbols_400Regular\.ttf/);
  expect(saida).toMatch(/^ok +pacote JavaScript do Android gerado/m);
});

it('reprova atividade recriada, x86 no release, build sem expo-dev-client, caractere sem glifo e caminho que a biblioteca não tem', () => {
  const eas = JSON.parse(readFileSync(path.join(raiz, 'eas.json'), 'utf8'));
  delete eas.build.production.env;
  const { saida, falhas } = verificar('atividade-build-textos', {
    app: (expo) => {
      const config = expo as unknown as { plugins: unknown[] };
      config.plugins = config.plugins.filter(
        (p) =>
          p !== './plugins/atividade-principal.js' && p !== './plugins/arquiteturas-release.js',
      );
    },
    pacote: (pacote) => {
      delete pacote.dependencies['expo-dev-client'];
    },
    arquivos: {
      'eas.json': JSON.stringify(eas),
      'src/estragado.ts': [
        "import 'react-native-keyboard-controller/src/naoExiste';",
        "import 'react/cjs/react.development.js';",
        "import 'fontverter';",
        "export const AVISO = 'Próxima → parada';",
      ].join('\n'),
    },
  });

  expect(falhas).toEqual([
    expect.stringMatching(/atividade principal não recriada por .*fontScale, density/),
    expect.stringMatching(/release empacota só armeabi-v7a e arm64-v8a/),
    expect.stringMatching(/perfis de release do EAS compilam só/),
    expect.stringMatching(/build de desenvolvimento com expo-dev-client/),
    expect.stringMatching(/a Inter embutida tem todo caractere/),
    expect.stringMatching(/cada caminho que o app importa de uma biblioteca existe/),
  ]);
  expect(saida).toMatch(/faltam: fontScale, density/);
  expect(saida).toMatch(/production: padrão/);
  expect(saida).toMatch(/Inter_400Regular: → U\+2192/);
  expect(saida).toMatch(
    /react-native-keyboard-controller\/src\/naoExiste \(src\/estragado\.ts\): não existe em react-native-keyboard-controller@1\.21\.9/,
  );
  expect(saida).toMatch(
    /react\/cjs\/react\.development\.js \(src\/estragado\.ts\): fora do "exports" de react@/,
  );
  expect(saida).toMatch(/fontverter \(src\/estragado\.ts\): fontverter não está nas dependências/);
  // Os processadores dos builds de desenvolvimento não dependem do plugin.
  expect(saida).toMatch(/^ok +builds de desenvolvimento com armeabi-v7a, arm64-v8a, x86, x86_64/m);
});
