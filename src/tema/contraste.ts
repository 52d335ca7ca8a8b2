import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { acompanharContrasteAlto, contrasteAltoInicial } from '@/plataforma/contraste';

import { cor, corContraste, type Cores } from './cores';

// A preferência de contraste do sistema, lida num só lugar para o app inteiro: a primeira tela que
// pergunta liga o acompanhamento, e a última que sai o desliga.

let ligado = contrasteAltoInicial();
const ouvintes = new Set<() => void>();
let pararDeAcompanhar: (() => void) | null = null;

function definir(valor: boolean): void {
  if (valor === ligado) return;
  ligado = valor;
  for (const ouvinte of ouvintes) ouvinte();
}

function assinar(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  pararDeAcompanhar ??= acompanharContrasteAlto(definir);
  return () => {
    ouvintes.delete(ouvinte);
    if (ouvintes.size === 0) {
      pararDeAcompanhar?.();
      pararDeAcompanhar = null;
    }
  };
}

const lerLigado = () => ligado;

/** Se o sistema pede mais contraste agora; a tela redesenha quando a preferência muda. */
export function useModoContraste(): boolean {
  return useSyncExternalStore(assinar, lerLigado, lerLigado);
}

/** As cores do visual atual: a tabela do tema, ou a do modo de contraste. */
export function useCores(): Cores {
  return useModoContraste() ? corContraste : cor;
}

/**
 * Estilos que dependem das cores, criados uma vez para cada visual quando o módulo carrega. O hook
 * devolvido só escolhe a folha do visual atual: nada é recriado a cada quadro de uma contagem.
 */
export function criarEstilosTema<T extends StyleSheet.NamedStyles<T>>(
  fabrica: (cores: Cores) => T & StyleSheet.NamedStyles<T>,
): () => T {
  const padrao = StyleSheet.create(fabrica(cor));
  const contraste = StyleSheet.create(fabrica(corContraste));
  return function useEstilos() {
    return useModoContraste() ? contraste : padrao;
  };
}
