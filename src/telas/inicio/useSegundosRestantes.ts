import { useRef } from 'react';

import { useDemoStore, type Oferta } from '@/operacoes';

// Existe porque nem a tela nem o cartão redesenham num segundo que só baixa as contagens: o
// contador e a barra de cada cartão leem o seu segundo direto da store, pelo id da oferta.
// A cada disparo a store troca a lista inteira; o índice id → segundos é montado uma vez por
// lista (e não uma vez por cartão), e cada um só redesenha quando o seu número muda.
const indices = new WeakMap<readonly Oferta[], ReadonlyMap<string, number>>();

function segundosPorId(ofertas: readonly Oferta[]): ReadonlyMap<string, number> {
  let indice = indices.get(ofertas);
  if (!indice) {
    indice = new Map(ofertas.map((oferta) => [oferta.id, oferta.segundosRestantes]));
    indices.set(ofertas, indice);
  }
  return indice;
}

/**
 * Os segundos restantes da oferta `id` na store; `fora` quando a store não a tem. Com `ativo`
 * falso (o cartão fora da tela) o número fica parado no último lido, e volta a andar, já no
 * valor da store, quando `ativo` volta.
 */
export function useSegundosRestantes(id: string, fora: number, ativo = true): number {
  const ultimo = useRef(fora);
  return useDemoStore((s) => {
    if (!ativo) return ultimo.current;
    ultimo.current = segundosPorId(s.ofertas).get(id) ?? fora;
    return ultimo.current;
  });
}
