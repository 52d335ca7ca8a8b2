import { useMemo, useState } from 'react';

import type { ParadaMapa } from '@/mapa';
import type { Chamada, Oferta } from '@/operacoes';

import { mesmasParadas, montarParadas } from './ofertasInicio';

/**
 * As paradas do mapa, com a mesma referência enquanto o conteúdo não muda. Existe porque a lista
 * de ofertas e a chamada também mudam sem mexer em parada nenhuma: sai da store a oferta recusada
 * ou expirada, que já tinha saído do mapa; a chamada avança de etapa com a mesma coleta e a mesma
 * entrega. Devolver a lista anterior deixa o bloco do mapa sem redesenho. (O segundo da contagem
 * nem chega aqui: a tela lê as ofertas por `useOfertasForaDaContagem`.)
 *
 * O prefixo `use` é o que as regras de hooks do React reconhecem.
 */
export function useParadasMapa(
  chamada: Chamada | null,
  ofertas: readonly Oferta[],
): readonly ParadaMapa[] {
  const novas = useMemo(() => montarParadas(chamada, ofertas), [chamada, ofertas]);
  const [estaveis, setEstaveis] = useState(novas);
  if (novas !== estaveis && !mesmasParadas(novas, estaveis)) {
    // Guardar durante a renderização faz o React repetir só este componente antes de desenhar.
    setEstaveis(novas);
    return novas;
  }
  return estaveis;
}
