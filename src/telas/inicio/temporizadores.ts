import { useCallback, useEffect, useRef, useState } from 'react';

// Temporizadores da tela de início. Cada um é cancelado quando quem o criou sai da tela. Os
// nomes começam por `use`, o prefixo que as regras de hooks do React reconhecem.

export const PERIODO_CONTAGEM_MS = 1000;
export const CARREGAMENTO_INICIAL_MS = 600;
export const DESTAQUE_PARADA_MS = 1500;

/**
 * Chama `aoContar` a cada segundo enquanto `ativo` for verdadeiro. Desligar cancela o intervalo;
 * religar cria outro, que conta o primeiro segundo do zero.
 */
export function useContagemRegressiva(ativo: boolean, aoContar: () => void): void {
  // A última função fica num ref: trocá-la não deve reiniciar a fase do segundo.
  const ultimo = useRef(aoContar);
  useEffect(() => {
    ultimo.current = aoContar;
  }, [aoContar]);

  useEffect(() => {
    if (!ativo) return;
    const id = setInterval(() => ultimo.current(), PERIODO_CONTAGEM_MS);
    return () => clearInterval(id);
  }, [ativo]);
}

/** Verdadeiro nos primeiros 600 ms de vida de quem chama. */
export function useCarregamentoInicial(): boolean {
  const [carregando, setCarregando] = useState(true);
  useEffect(() => {
    const id = setTimeout(() => setCarregando(false), CARREGAMENTO_INICIAL_MS);
    return () => clearTimeout(id);
  }, []);
  return carregando;
}

/**
 * Um id destacado por 1,5 s. Destacar de novo (o mesmo ou outro) recomeça a contagem; ao fim, o
 * destaque só é apagado se ainda for o daquele toque.
 */
export function useDestaqueTemporario(): readonly [string | null, (id: string) => void] {
  const [destacado, setDestacado] = useState<string | null>(null);
  const pendente = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (pendente.current !== null) clearTimeout(pendente.current);
    },
    [],
  );

  const destacar = useCallback((id: string) => {
    setDestacado(id);
    if (pendente.current !== null) clearTimeout(pendente.current);
    pendente.current = setTimeout(() => {
      pendente.current = null;
      setDestacado((atual) => (atual === id ? null : atual));
    }, DESTAQUE_PARADA_MS);
  }, []);

  return [destacado, destacar] as const;
}
