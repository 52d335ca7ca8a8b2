import { useMemo, useState } from 'react';

import type { ParadaMapa } from '@/mapa';
import type { Chamada, Oferta } from '@/operacoes';

import { mesmasParadas, montarParadas } from './ofertasInicio';

/**
 * As paradas do mapa, com a mesma referência enquanto o conteúdo não muda. Cada segundo da
 * contagem troca a lista de ofertas sem mexer em nenhuma parada; devolver a lista anterior deixa o
 * bloco do mapa sem redesenho e sem nada a enviar à página.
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
