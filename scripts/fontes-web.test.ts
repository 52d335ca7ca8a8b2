// O recorte da Ionicons da web só tem os glifos listados em src/plataforma/gerado: um ícone novo
// no código sem `node scripts/gerar-fontes-web.mjs` sairia em branco no navegador.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { GLIFOS_IONICONS } from '../src/plataforma/gerado/glifosIonicons';

const raiz = path.resolve(__dirname, '..');

it('o recorte da Ionicons cobre todos os nomes de ícone do código', () => {
  const saida = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "const m = await import('./scripts/gerar-fontes-web.mjs'); console.log(JSON.stringify(m.glifosUsados()));",
    ],
    { cwd: raiz, encoding: 'utf8' },
  );
  expect(saida.stderr).toBe('');
  const usados = JSON.parse(saida.stdout) as string[];
  expect(usados.length).toBeGreaterThan(20);
  expect(usados.filter((nome) => !(nome in GLIFOS_IONICONS))).toEqual([]);
});
