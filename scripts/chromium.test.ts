// A escolha do Chromium roda de verdade, num processo Node à parte (o módulo é ESM), com
// executáveis falsos numa pasta temporária no lugar do navegador.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const modulo = path.resolve(__dirname, 'chromium.mjs');

let pasta: string;
beforeAll(() => {
  pasta = mkdtempSync(path.join(os.tmpdir(), 'zunira-chromium-'));
});
afterAll(() => rmSync(pasta, { recursive: true, force: true }));

function programa(nome: string, corpo: string, modo = 0o755): string {
  const caminho = path.join(pasta, nome);
  mkdirSync(path.dirname(caminho), { recursive: true });
  writeFileSync(caminho, `#!/bin/sh\n${corpo}\n`);
  chmodSync(caminho, modo);
  return caminho;
}

const QUE_RODA = 'echo "Chromium 1.0"';

function escolher(env: Record<string, string>): { ok: unknown } | { erro: string } {
  const codigo = `import(${JSON.stringify(modulo)}).then((m) => m.escolherChromium()).then(
    (r) => console.log(JSON.stringify({ ok: r })),
    (e) => console.log(JSON.stringify({ erro: e.message })),
  );`;
  const { stdout } = spawnSync(process.execPath, ['-e', codigo], {
    env: { NODE_ENV: 'test', PATH: '/nada', ...env },
    encoding: 'utf8',
  });
  return JSON.parse(stdout);
}

describe('CHROMIUM_PATH', () => {
  it('um executável que responde a --version é o escolhido', () => {
    const caminho = programa('bom/chromium', QUE_RODA);
    expect(escolher({ CHROMIUM_PATH: caminho })).toEqual({
      ok: { caminho, origem: 'CHROMIUM_PATH' },
    });
  });

  it.each([
    ['uma pasta', () => pasta, /^CHROMIUM_PATH não é um arquivo executável: /],
    [
      'um arquivo sem permissão de execução',
      () => programa('sem-x', QUE_RODA, 0o644),
      /^CHROMIUM_PATH não é/,
    ],
    ['um caminho que não existe', () => path.join(pasta, 'nao-existe'), /^CHROMIUM_PATH não é/],
    [
      'um programa que não roda',
      () => programa('quebrado', 'echo "libnss3.so: cannot open shared object file" >&2; exit 127'),
      /^Chromium \(CHROMIUM_PATH\) não roda: .*\(libnss3\.so: cannot open shared object file\)$/,
    ],
  ])('%s: uma linha que diz o que houve, sem procurar outro', (_caso, caminho, mensagem) => {
    const valor = caminho();
    const resultado = escolher({ CHROMIUM_PATH: valor, PATH: path.join(pasta, 'bom') });
    expect(resultado).toEqual({ erro: expect.stringMatching(mensagem) });
    const { erro } = resultado as { erro: string };
    expect(erro).toContain(valor);
    expect(erro).not.toContain('\n');
  });
});

it('no PATH, uma pasta chamada chromium fica de lado e vale o executável seguinte', () => {
  mkdirSync(path.join(pasta, 'pasta-antes/chromium'), { recursive: true });
  const caminho = programa('depois/chromium', QUE_RODA);
  const PATH = [path.join(pasta, 'pasta-antes'), path.join(pasta, 'depois')].join(path.delimiter);
  expect(escolher({ PATH })).toEqual({ ok: { caminho, origem: 'sistema' } });
});
