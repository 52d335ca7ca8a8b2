import { expect } from '@jest/globals';

import { APP, servidor } from './apoio';
import { usarChromium } from './navegador';
import { medirMemoria } from '../scripts/bench/memoria';
import { medirOcupacao } from '../scripts/bench/ocupacao';

// Os passeios do benchmark (scripts/bench) uma vez cada, curtos, contra o export das jornadas:
// uma mudança que impede o `npm run bench` de chegar ao fim falha aqui. Os números não contam.
jest.setTimeout(240_000);

const navegador = usarChromium();

beforeEach(() => servidor.reiniciar());

it('a memória: a contagem anda com o relógio falso e a ida e volta passa pelas três telas', async () => {
  const medida = await medirMemoria(navegador(), APP(), { segundos: 100, idasVoltas: 1 });
  expect(medida.contagem.map((a) => a.passo)).toEqual([0, 100]);
  expect(medida.idasVoltas.map((a) => a.passo)).toEqual([0, 1]);
});

it('a contagem no Chromium: uma rodada com as ofertas da tela', async () => {
  const [medida] = await medirOcupacao(navegador(), APP(), {
    quantidades: [3],
    // O rastro reconhece o temporizador da contagem por dois disparos seguidos, ou mais.
    segundos: 3,
    rodadas: 1,
    cpu: 1,
  });
  expect(medida?.ocupacao).toHaveLength(1);
});
