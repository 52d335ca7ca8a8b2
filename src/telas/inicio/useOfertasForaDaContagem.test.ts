/*
 * Checks that the offer list read through the hook keeps its old reference when an update only
 * lowers the countdown seconds, and becomes the new list for the other changes tried here. Each
 * case loads one list into the store, mounts the hook, swaps the list and compares references.
 */
import { act, renderHook } from '@testing-library/react-native';

import { criarEstadoInicial, criarOfertasDemo, useDemoStore, type Oferta } from '@/operacoes';

import { useOfertasForaDaContagem } from './useOfertasForaDaContagem';

const antes = criarOfertasDemo();
/**
 * Copies each offer instead of editing it, so `antes` stays intact for the later cases.
 */
const baixar = (ofertas: readonly Oferta[]) =>
  ofertas.map((o) => ({ ...o, segundosRestantes: o.segundosRestantes - 1 }));

describe('lista de ofertas fora da contagem', () => {
  it.each<{ caso: string; depois: readonly Oferta[]; mesma: boolean }>([
    { caso: 'o segundo que só baixa as contagens', depois: baixar(antes), mesma: true },
    {
      caso: 'uma oferta que expira no mesmo segundo',
      depois: [{ ...antes[0]!, status: 'expirada' }, ...baixar(antes.slice(1))],
      mesma: false,
    },
    { caso: 'uma oferta a menos', depois: baixar(antes.slice(1)), mesma: false },
    {
      caso: 'a mesma lista em outra ordem',
      depois: [antes[1]!, antes[0]!, antes[2]!],
      mesma: false,
    },
    {
      caso: 'um valor diferente',
      depois: [{ ...antes[0]!, valor: 1 }, ...antes.slice(1)],
      mesma: false,
    },
  ])('$caso → a lista anterior: $mesma', ({ depois, mesma }) => {
    // Set before mounting, so the hook's first read remembers `antes` as its previous list.
    useDemoStore.setState({ ...criarEstadoInicial(), ofertas: antes });
    const { result } = renderHook(() => useOfertasForaDaContagem());
    act(() => useDemoStore.setState({ ofertas: depois }));
    expect(result.current).toBe(mesma ? antes : depois);
  });
});
