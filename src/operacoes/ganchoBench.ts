import { criarOfertasDemo } from './dadosDemo';
import type { Oferta } from './tipos';
import { useDemoStore } from './useDemoStore';

// A única porta do benchmark para dentro do app (scripts/bench). Fora do ponto de entrada do
// modelo: só o build feito com EXPO_PUBLIC_BENCH=1 chega a este módulo (telas/raiz/LayoutRaiz o
// pede atrás dessa condição, que nos outros builds vira falsa na hora do build, e o Metro nem o
// leva). O benchmark chama `globalThis.__zuniraBench` pela página.

export type GanchoBench = {
  /** Troca a lista da store por `quantidade` ofertas disponíveis e liga a jornada; devolve quantas. */
  definirOfertas: (quantidade: number, duracaoSegundos?: number) => number;
};

/**
 * `quantidade` ofertas disponíveis. Até 3, e sem duração pedida, as da demonstração; senão cópias
 * numeradas delas, cada uma com `duracaoSegundos` (ou 600 + posição) para não expirar na medida.
 */
export function gerarOfertasBench(quantidade: number, duracaoSegundos?: number): Oferta[] {
  const modelos = criarOfertasDemo();
  if (quantidade <= modelos.length && duracaoSegundos === undefined) {
    return modelos.slice(0, quantidade);
  }
  return Array.from({ length: quantidade }, (_, i): Oferta => {
    const modelo = modelos[i % modelos.length]!;
    const segundos = duracaoSegundos ?? 600 + i;
    return {
      ...modelo,
      id: `oferta-${i + 1}`,
      sequencia: i + 1,
      cliente: `${modelo.cliente} ${i + 1}`,
      distanciaKm: 1 + (i % 90) / 10,
      valor: 10 + (i % 37),
      duracaoTotalSegundos: segundos,
      segundosRestantes: segundos,
    };
  });
}

/** Instala o gancho em `globalThis.__zuniraBench`. */
export function instalarGanchoBench(): void {
  const gancho: GanchoBench = {
    definirOfertas: (quantidade, duracaoSegundos) => {
      const ofertas = gerarOfertasBench(quantidade, duracaoSegundos);
      useDemoStore.setState({ online: true, ofertas });
      return ofertas.length;
    },
  };
  (globalThis as { __zuniraBench?: GanchoBench }).__zuniraBench = gancho;
}
