// O registro de sessões por dentro: quanto cada sessão guarda, por mais que gire.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

// A medida roda num processo próprio, com `node --expose-gc`: nada do Jest (módulos carregados,
// ganchos de --detectOpenHandles ou de cobertura) entra no heap medido.
const MEDIDA = `
const carregar = async (arquivo) => {
  const m = await import(arquivo);
  return m.default ?? m;
};
const { RegistroSessoes } = await carregar('./servidor-dev/sessoes.ts');
const { PADROES } = await carregar('./servidor-dev/configuracao.ts');
const sessoes = new RegistroSessoes({ ...PADROES, relogio: () => 1000000 });
let par = sessoes.abrir('ent-001', 'aparelho-1');
const girar = () => {
  const r = sessoes.renovar(par.refreshToken, 'aparelho-1');
  if (r.tipo !== 'ok') throw new Error('rotação recusada: ' + r.motivo);
  par = r.tokens;
};
const heap = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};
// Uma rotação antes de medir: a primeira cria a última rotação guardada.
girar();
const antes = heap();
for (let i = 0; i < ROTACOES; i += 1) girar();
const depois = heap();
const ultima = sessoes.renovar(par.refreshToken, 'aparelho-1').tipo;
console.log(JSON.stringify({ crescimento: depois - antes, vivas: sessoes.quantidade, ultima }));
`;

async function medirRotacoes(rotacoes: number) {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      '--expose-gc',
      '--import',
      'tsx',
      '--input-type=module',
      '-e',
      MEDIDA.replace('ROTACOES', String(rotacoes)),
    ],
    { cwd: path.resolve(__dirname, '..') },
  );
  return JSON.parse(stdout) as { crescimento: number; vivas: number; ultima: string };
}

describe('RegistroSessoes', () => {
  it('100 000 rotações de uma sessão deixam o heap onde estava (sem guardar os tokens girados)', async () => {
    const medida = await medirRotacoes(100_000);
    // Guardar o resumo de cada token girado somava uns 14 MiB aqui; o teto fica bem abaixo disso
    // e bem acima do ruído de uma coleta (umas centenas de KiB).
    expect(medida.crescimento).toBeLessThan(1024 * 1024);
    // A sessão seguiu de pé e girando até o fim.
    expect(medida).toMatchObject({ vivas: 1, ultima: 'ok' });
    // 100 000 rotações levam uns 5 s numa máquina ociosa; carregada, bem mais.
  }, 60_000);
});
