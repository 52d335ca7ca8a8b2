// A linha final do npm test, pelo módulo de verdade (ESM, num processo Node à parte): a soma das
// partes a partir dos JSON que o Jest grava, com os casos em que uma parte nem terminou.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const modulo = path.resolve(__dirname, 'totalTestes.mjs');

/** Lê cada arquivo com lerResultados e devolve a linha do total. */
function linhaDosArquivos(arquivos: string[]): string {
  const codigo = `import(${JSON.stringify(modulo)}).then((m) => {
    const partes = ${JSON.stringify(arquivos)}.map(m.lerResultados);
    console.log(m.linhaTotal(m.somarResultados(partes)));
  });`;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', codigo], {
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(r.stderr);
  return r.stdout.trim();
}

// Só os campos que o Jest grava e que a soma lê; o resto do JSON fica de fora.
const jest = (campos: Record<string, number>) => ({
  numPassedTests: 0,
  numFailedTests: 0,
  numPendingTests: 0,
  numTodoTests: 0,
  numRuntimeErrorTestSuites: 0,
  ...campos,
});

let pasta: string;
beforeAll(() => {
  pasta = mkdtempSync(path.join(os.tmpdir(), 'zunira-total-'));
});
afterAll(() => rmSync(pasta, { recursive: true, force: true }));

function gravar(nome: string, conteudo: unknown): string {
  const arquivo = path.join(pasta, nome);
  writeFileSync(arquivo, typeof conteudo === 'string' ? conteudo : JSON.stringify(conteudo));
  return arquivo;
}

describe('a linha do total do npm test', () => {
  it.each([
    {
      caso: 'duas partes verdes, sem pulados: sem a parte dos pulados',
      partes: [jest({ numPassedTests: 818 }), jest({ numPassedTests: 40 })],
      linha: '858 passed, 0 failed',
    },
    {
      caso: 'pulados e pendentes (todo) somam nos pulados',
      partes: [jest({ numPassedTests: 5, numPendingTests: 2 }), jest({ numTodoTests: 1 })],
      linha: '5 passed, 0 failed, 3 skipped',
    },
    {
      caso: 'casos que falharam e um arquivo que nem carregou somam nas falhas',
      partes: [jest({ numPassedTests: 7, numFailedTests: 2, numRuntimeErrorTestSuites: 1 })],
      linha: '7 passed, 3 failed',
    },
    {
      caso: 'uma parte sem resultado (o Jest caiu antes de gravar) é uma falha',
      partes: [jest({ numPassedTests: 9 }), null],
      linha: '9 passed, 1 failed',
    },
    {
      caso: 'um resultado cortado no meio é uma parte sem resultado',
      partes: ['{"numPassedTests": 3, "numFa'],
      linha: '0 passed, 1 failed',
    },
  ])('$caso', ({ partes, linha }) => {
    const arquivos = partes.map((p, i) =>
      p === null ? path.join(pasta, 'nao-gravado.json') : gravar(`parte-${i}.json`, p),
    );
    expect(linhaDosArquivos(arquivos)).toBe(linha);
  });
});
