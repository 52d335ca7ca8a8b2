import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { cor, corContraste, type Cores } from './cores';

// Se o sistema pede mais contraste: um valor só para o app inteiro. Quem lê a preferência do
// aparelho é o adaptador de plataforma, ligado uma vez pelo layout raiz, que avisa aqui a cada
// mudança; as telas só leem o valor, por `useCores` e `criarEstilosTema`.

let ligado = false;
const ouvintes = new Set<() => void>();

/** Troca o visual do app inteiro; chamado pelo acompanhamento da preferência do sistema. */
export function definirModoContraste(valor: boolean): void {
  if (valor === ligado) return;
  ligado = valor;
  for (const ouvinte of ouvintes) ouvinte();
}

function assinar(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => ouvintes.delete(ouvinte);
}

const lerLigado = () => ligado;

/** Se o modo de contraste está valendo; a tela redesenha quando ele muda. */
export function useModoContraste(): boolean {
  return useSyncExternalStore(assinar, lerLigado, lerLigado);
}

/** As cores do visual atual: a tabela do tema, ou a do modo de contraste. */
export function useCores(): Cores {
  return useModoContraste() ? corContraste : cor;
}

/**
 * O que `fabrica` monta com as cores de cada visual, uma vez cada, para quem precisa dos dois ao
 * mesmo tempo (uma folha CSS com `prefers-contrast`).
 */
export function porVisual<T>(fabrica: (cores: Cores) => T): {
  readonly padrao: T;
  readonly contraste: T;
} {
  return { padrao: fabrica(cor), contraste: fabrica(corContraste) };
}

/**
 * Valores que dependem das cores, montados uma vez para cada visual quando o módulo carrega. O
 * hook devolvido só escolhe o do visual atual: nada é recriado a cada quadro de uma contagem.
 */
export function criarPorVisual<T>(fabrica: (cores: Cores) => T): () => T {
  const { padrao, contraste } = porVisual(fabrica);
  return function usePorVisual() {
    return useModoContraste() ? contraste : padrao;
  };
}

/** Estilos que dependem das cores: uma folha por visual (`criarPorVisual`). */
export function criarEstilosTema<T extends StyleSheet.NamedStyles<T>>(
  fabrica: (cores: Cores) => T & StyleSheet.NamedStyles<T>,
): () => T {
  return criarPorVisual((cores) => StyleSheet.create(fabrica(cores)));
}
