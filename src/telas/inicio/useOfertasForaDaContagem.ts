import { useRef } from 'react';

import { useDemoStore, type EstadoDemo, type Oferta } from '@/operacoes';

// A cada segundo a store troca a lista de ofertas só para baixar os `segundosRestantes`, que o
// contador e a barra de cada cartão leem sozinhos (useSegundosRestantes). Para a tela e a seção,
// essa lista é a mesma de antes: o seletor devolve a anterior e nada acima dos cartões redesenha.
// Qualquer outra mudança (uma oferta que expira, é recusada, sai ou chega) entrega a lista nova.

/** Mesmas ofertas, na mesma ordem, com os mesmos campos, fora os segundos restantes. */
export function mesmasForaDaContagem(a: readonly Oferta[], b: readonly Oferta[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((oferta, i) => {
    const outra = b[i]!;
    if (oferta === outra) return true;
    const campos = new Set([...Object.keys(oferta), ...Object.keys(outra)]);
    for (const campo of campos) {
      if (campo === 'segundosRestantes') continue;
      if (!Object.is(oferta[campo as keyof Oferta], outra[campo as keyof Oferta])) return false;
    }
    return true;
  });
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
