// O verificador tem de reprovar um projeto Android errado: roda o script de verdade (expo
// prebuild incluído) numa cópia mínima do projeto com nome, pacote, permissões, cópia de
// segurança e tráfego de rede estragados, e confere o que ele aponta e que a pasta temporária
// some.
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

jest.setTimeout(120_000);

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
  plugin: [string, string][];
}

function projetoEstragado(destino: string, { app: mudarApp, plugin: trocas }: Estrago): void {
  for (const item of ['package.json', 'assets', 'plugins', 'config']) {
    cpSync(path.join(raiz, item), path.join(destino, item), { recursive: true });
  }
  symlinkSync(path.join(raiz, 'node_modules'), path.join(destino, 'node_modules'));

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
