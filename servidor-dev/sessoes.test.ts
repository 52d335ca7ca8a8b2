// O registro de sessões por dentro: quanto cada sessão guarda, por mais que gire.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { PADROES } from './configuracao';
import { RegistroSessoes } from './sessoes';

// O mesmo que `node --expose-gc`, dentro do processo do Jest.
setFlagsFromString('--expose-gc');
const coletar = runInNewContext('gc') as () => void;

function heapDepoisDaColeta(): number {
  coletar();
  coletar();
  return process.memoryUsage().heapUsed;
}

describe('RegistroSessoes', () => {
  it('100 000 rotações de uma sessão deixam o heap onde estava (sem guardar os tokens girados)', () => {
    const sessoes = new RegistroSessoes({ ...PADROES, relogio: () => 1_000_000 });
    let par = sessoes.abrir('ent-001', 'aparelho-1');
    // Uma rotação antes de medir: a primeira cria a última rotação guardada.
    const girar = () => {
      const r = sessoes.renovar(par.refreshToken, 'aparelho-1');
      if (r.tipo !== 'ok') throw new Error(`rotação recusada: ${r.motivo}`);
      par = r.tokens;
    };
    girar();
    const antes = heapDepoisDaColeta();
    for (let i = 0; i < 100_000; i += 1) girar();
    const depois = heapDepoisDaColeta();
    // Guardar o resumo de cada token girado somava uns 14 MiB aqui; o teto fica bem abaixo disso
    // e bem acima do ruído de uma coleta.
    expect(depois - antes).toBeLessThan(1024 * 1024);
    // E o registro segue vivo até a medida, com a sessão de pé.
    expect(sessoes.quantidade).toBe(1);
    expect(sessoes.renovar(par.refreshToken, 'aparelho-1').tipo).toBe('ok');
    // 100 000 rotações levam uns 5 s numa máquina ociosa; carregada, bem mais.
  }, 60_000);
});
