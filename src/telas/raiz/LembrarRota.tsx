import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { lembrarRota } from './rotaLembrada';

/** Guarda a rota a cada troca; fica à parte para só ele redesenhar quando a rota muda. */
export function LembrarRota() {
  const caminho = usePathname();
  useEffect(() => lembrarRota(caminho), [caminho]);
  return null;
}
