import { useRef } from 'react';

import { mesmaOfertaForaDaContagem, useDemoStore, type EstadoDemo, type Oferta } from '@/operacoes';

// Existe para que o segundo da contagem não redesenhe a tela nem a seção: quem mostra os segundos
// (o contador e a barra de cada cartão) os lê sozinho (useSegundosRestantes).
//
// A cada segundo a store troca a lista de ofertas só para baixar os `segundosRestantes`. Para a
// tela, essa lista é a mesma de antes: o seletor devolve a anterior. Qualquer outra mudança (uma
// oferta que expira, é recusada, sai ou chega) entrega a lista nova, já com os segundos do momento.

function mesmasForaDaContagem(a: readonly Oferta[], b: readonly Oferta[]): boolean {
  return (
    a === b ||
    (a.length === b.length && a.every((oferta, i) => mesmaOfertaForaDaContagem(oferta, b[i]!)))
  );
}

export function useOfertasForaDaContagem(): readonly Oferta[] {
  const anterior = useRef<readonly Oferta[] | null>(null);
  return useDemoStore((s: EstadoDemo) => {
    const atual = s.ofertas;
    if (anterior.current !== null && mesmasForaDaContagem(anterior.current, atual)) {
      return anterior.current;
    }
    anterior.current = atual;
    return atual;
  });
}
