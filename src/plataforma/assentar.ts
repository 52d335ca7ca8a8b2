import { useEffect, useLayoutEffect, useRef, useState } from 'react';

// O relógio do assentar da tela: quando o que está na tela troca (a pilha empilha, desempilha ou
// substitui, a aba muda, uma tela troca a vista inteira, um diálogo fecha), a tela nova não
// aceita toque por ASSENTAR_TOQUE_MS. O segundo toque de um toque duplo cai ali dentro, no que
// apareceu sob o dedo, e não conta. Quem barra o toque é a raiz (RaizAssentada); aqui só se marca
// a troca e se avisa quem acompanha.

/**
 * Quanto tempo um lugar que acabou de mudar ignora toques: a tela inteira depois de uma troca, ou
 * o controle que agiu ou cuja ação mudou no mesmo lugar (useToqueUnico). O segundo toque de um
 * polegar apressado cai ali dentro.
 */
export const ASSENTAR_TOQUE_MS = 500;

const agora = () => performance.now();

let trocouEm: number | null = null;
const ouvintes = new Set<(assentando: boolean) => void>();
let fim: ReturnType<typeof setTimeout> | null = null;

function avisar(assentando: boolean): void {
  for (const ouvinte of ouvintes) ouvinte(assentando);
}

/** A tela acabou de trocar: por ASSENTAR_TOQUE_MS, a partir de agora, nenhum toque vale. */
export function assentar(): void {
  trocouEm = agora();
  if (fim) clearTimeout(fim);
  fim = setTimeout(() => {
    fim = null;
    avisar(false);
  }, ASSENTAR_TOQUE_MS);
  avisar(true);
}

/** A raiz das telas saiu: não há mais tela a assentar, e quem acompanhava fica sabendo. */
export function esquecerTroca(): void {
  trocouEm = null;
  if (fim) clearTimeout(fim);
  fim = null;
  avisar(false);
}

/** Um dedo que descesse agora desceria dentro do assentar da última troca. */
export function assentandoAgora(): boolean {
  if (trocouEm === null) return false;
  // Um relógio que voltou (o falso dos testes, reinstalado) não prende a tela.
  const passou = agora() - trocouEm;
  return passou >= 0 && passou < ASSENTAR_TOQUE_MS;
}

/** `ouvinte` recebe `true` a cada troca e `false` quando a tela assenta. Devolve o desligar. */
export function acompanharAssentar(ouvinte: (assentando: boolean) => void): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

/** Se a tela está assentando agora, redesenhando quando isso muda. */
export function useAssentando(): boolean {
  const [assentando, setAssentando] = useState(assentandoAgora);
  useEffect(() => acompanharAssentar(setAssentando), []);
  return assentando;
}

/**
 * Para a tela que troca a vista inteira na mesma rota (o comprovante que vira sucesso): cada
 * mudança de `vista` conta como troca de tela. A primeira passada é a tela aparecendo, que a
 * navegação já contou.
 */
export function useAssentarNaTroca(vista: string | number | boolean): void {
  const vista0 = useRef(vista);
  useLayoutEffect(() => {
    if (Object.is(vista0.current, vista)) return;
    vista0.current = vista;
    assentar();
  }, [vista]);
}
