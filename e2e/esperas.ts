import type { Page } from 'playwright-core';

import { esperarAte, PRAZO_ESPERA_MS, type OpcoesEspera } from '../testes/esperarAte';

// Toda espera das jornadas é por uma condição, nunca por um tempo fixo (testes/esperarAte.ts).
export { esperarAte, PRAZO_ESPERA_MS, type OpcoesEspera };

/** Espera a lista assentar: cartões que saem ficam no DOM durante a animação de saída. */
export async function esperarCartoes(pagina: Page, quantos: number): Promise<void> {
  // Sem o expect do Jest: este módulo também roda fora dele, no benchmark (pelo e2e/apoio.ts).
  const cartoes = pagina.getByTestId('cartao-oferta');
  await esperarAte(async () => (await cartoes.count()) === quantos, {
    descricao: `${quantos} cartões de oferta`,
  });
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
