import { criarOfertasDemo, type Oferta } from '@/operacoes';

import { mesmasForaDaContagem } from './useOfertasForaDaContagem';

const antes = criarOfertasDemo();
const baixar = (ofertas: readonly Oferta[]) =>
  ofertas.map((o) => ({ ...o, segundosRestantes: o.segundosRestantes - 1 }));

describe('lista de ofertas fora da contagem', () => {
  it.each<[string, readonly Oferta[], boolean]>([
    ['o segundo que só baixa as contagens', baixar(antes), true],
    [
      'uma oferta que expira no mesmo segundo',
      [{ ...antes[0]!, status: 'expirada' }, ...baixar(antes.slice(1))],
      false,
    ],
    ['uma oferta a menos', baixar(antes.slice(1)), false],
    ['a mesma lista em outra ordem', [antes[1]!, antes[0]!, antes[2]!], false],
    ['um valor diferente', [{ ...antes[0]!, valor: 1 }, ...antes.slice(1)], false],
  ])('%s → %p', (_caso, depois, mesma) => {
    expect(mesmasForaDaContagem(antes, depois)).toBe(mesma);
  });
});
