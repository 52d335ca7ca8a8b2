import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

// Toda espera das jornadas é por uma condição, nunca por um tempo fixo: numa máquina carregada o
// Chromium desenha e responde bem mais devagar. O prazo só existe para um caso quebrado falhar
// com uma mensagem em vez de estourar o tempo do Jest, e é largo de propósito.
export const PRAZO_ESPERA_MS = 30_000;

const INTERVALO_MS = 50;

export type OpcoesEspera = { prazoMs?: number; descricao?: string };

/**
 * Repete `condicao` até ela valer. Ela pode responder `false` ou lançar (um `expect` que ainda
 * não passa); no fim do prazo, o último erro dela sobe, ou um com a `descricao`. Sonda daqui, e
 * não com waitForFunction: esta espera também serve com o relógio da página pausado.
 */
export async function esperarAte(
  condicao: () => boolean | void | Promise<boolean | void>,
  { prazoMs = PRAZO_ESPERA_MS, descricao = 'a condição' }: OpcoesEspera = {},
): Promise<void> {
  const limite = Date.now() + prazoMs;
  for (;;) {
    let ultimoErro: unknown;
    try {
      if ((await condicao()) !== false) return;
    } catch (erro) {
      ultimoErro = erro;
    }
    if (Date.now() > limite) {
      throw ultimoErro ?? new Error(`${descricao} não se cumpriu em ${prazoMs} ms`);
    }
    await new Promise((resolver) => setTimeout(resolver, INTERVALO_MS));
  }
}

/** Espera a lista assentar: cartões que saem ficam no DOM durante a animação de saída. */
export async function esperarCartoes(pagina: Page, quantos: number): Promise<void> {
  const cartoes = pagina.getByTestId('cartao-oferta');
  await esperarAte(async () => expect(await cartoes.count()).toBe(quantos));
}

/**
 * Espera as transições de entrada (animações CSS finitas) terminarem. A tela só conta como
 * assentada depois de algumas sondagens seguidas sem animação: um bloco que acabou de aparecer
 * pode ganhar a animação de entrada um quadro depois, e quem mede a cor ou a posição pegaria o
 * meio do esmaecimento.
 */
export async function esperarAssentar(pagina: Page, prazoMs = PRAZO_ESPERA_MS): Promise<void> {
  let seguidas = 0;
  await esperarAte(
    async () => {
      // Contam só as animações de entrada (keyframes). As transições ficam de fora: a barra da
      // contagem recomeça a sua a cada segundo, de propósito, e não carrega texto.
      const assentada = await pagina.evaluate(() =>
        document
          .getAnimations()
          .every(
            (animacao) =>
              animacao instanceof CSSTransition ||
              animacao.playState !== 'running' ||
              animacao.effect?.getComputedTiming().iterations === Infinity,
          ),
      );
      seguidas = assentada ? seguidas + 1 : 0;
      return seguidas >= 3;
    },
    { prazoMs, descricao: 'a tela assentar' },
  );
}

/**
 * Espera a página desenhar quadros cobrindo ao menos `ms` do relógio dela, e mais dois: o que
 * anima por quadro (as animações de toque) ou reage a um evento já chegou ao fim. É o tempo da
 * página, não o do teste: numa máquina carregada o Chromium desenha menos quadros por segundo,
 * e a espera cresce junto.
 */
export function esperarQuadros(pagina: Page, ms = 0): Promise<void> {
  return pagina.evaluate(
    (duracao) =>
      new Promise<void>((pronto) => {
        const inicio = performance.now();
        let depois = 0;
        const quadro = (agora: number) => {
          if (agora - inicio >= duracao) depois += 1;
          if (depois >= 2) pronto();
          else requestAnimationFrame(quadro);
        };
        requestAnimationFrame(quadro);
      }),
    ms,
  );
}
