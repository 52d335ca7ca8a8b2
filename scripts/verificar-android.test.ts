// O verificador tem de reprovar um projeto Android errado: roda o script de verdade (expo
// prebuild incluído) numa cópia mínima do projeto com nome, pacote, permissões e tráfego de
// rede estragados, e confere o que ele aponta e que a pasta temporária some.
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

function projetoEstragado(destino: string): void {
  for (const item of ['package.json', 'assets', 'plugins']) {
    cpSync(path.join(raiz, item), path.join(destino, item), { recursive: true });
  }
  symlinkSync(path.join(raiz, 'node_modules'), path.join(destino, 'node_modules'));

  const app = JSON.parse(readFileSync(path.join(raiz, 'app.json'), 'utf8'));
  app.expo.name = 'Outro';
  app.expo.android.package = 'com.exemplo.outro';
  app.expo.android.permissions = [
    ...(app.expo.android.permissions ?? []),
    'android.permission.CAMERA',
  ];
  delete app.expo.android.blockedPermissions;
  writeFileSync(path.join(destino, 'app.json'), JSON.stringify(app, null, 2));

  const plugin = path.join(destino, 'plugins/trafego-rede.js');
  const texto = readFileSync(plugin, 'utf8');
  const estragado = texto
    .replace(
      "['localhost', '127.0.0.1', '10.0.2.2']",
      "['localhost', '127.0.0.1', '10.0.2.2', 'api.exemplo.com']",
    )
    .replace(
      "app.$['android:usesCleartextTraffic'] = 'false'",
      "app.$['android:usesCleartextTraffic'] = 'true'",
    );
  expect(estragado).not.toBe(texto);
  writeFileSync(plugin, estragado);
}

it('reprova nome, pacote, permissões e tráfego sem TLS, e apaga a cópia temporária', () => {
  const projeto = path.join(pasta, 'projeto');
  const temporaria = path.join(pasta, 'tmp');
  mkdirSync(projeto);
  mkdirSync(temporaria);
  projetoEstragado(projeto);

  const execucao = spawnSync(
    process.execPath,
    [path.join(raiz, 'scripts/verificar-android.mjs'), projeto],
    {
      env: { ...process.env, TMPDIR: temporaria },
      encoding: 'utf8',
    },
  );
  const saida = execucao.stdout + execucao.stderr;

  expect(execucao.status).toBe(1);
  const falhas = saida.split('\n').filter((l) => l.startsWith('FALHA'));
  for (const esperada of [
    /nome do app "Zunira"/,
    /id do pacote br\.com\.zunira\.entregador/,
    /usesCleartextTraffic="false"/,
    /sem TLS só para localhost, 127\.0\.0\.1, 10\.0\.2\.2/,
    /manifesto pede só INTERNET e VIBRATE/,
    /nenhuma permissão a mais vinda das \d+ bibliotecas/,
  ]) {
    expect(falhas.some((l) => esperada.test(l))).toBe(true);
  }
  expect(saida).toContain('api.exemplo.com');
  expect(saida).toMatch(/WRITE_EXTERNAL_STORAGE \(expo-file-system\)/);
  // O que não foi estragado continua aprovado.
  expect(saida).toMatch(/^ok +ícones gerados nas 5 densidades/m);
  expect(saida).toMatch(/^ok +splash/m);
  expect(readdirSync(temporaria)).toEqual([]);
});
