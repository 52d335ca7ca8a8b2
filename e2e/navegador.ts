import type { Browser, LaunchOptions } from 'playwright-core';

import { ARGUMENTOS_CHROMIUM } from '../config/argumentosChromium';

// Os testes de navegador usam o Chromium escolhido antes deles (scripts/chromium.mjs), nunca um
// navegador baixado por ferramenta, e sem nenhum tráfego próprio do navegador.

// O Playwright usa Symbol.dispose/asyncDispose. O Node já os tem, mas o contexto isolado em que o
// Jest roda os testes não; sem os dois (iguais aos que o Playwright procura) as operações em
// iframes falham com "Object not disposable". Por isso o Playwright só é carregado depois daqui.
const simbolos = Symbol as unknown as Record<'dispose' | 'asyncDispose', symbol | undefined>;
simbolos.dispose ??= Symbol.for('Symbol.dispose');
simbolos.asyncDispose ??= Symbol.for('Symbol.asyncDispose');

/**
 * O executável escolhido uma vez pelo script que roda os testes (scripts/chromium.mjs), que o passa
 * em CHROMIUM_PATH para o Jest.
 */
export function caminhoChromium(): string {
  const definido = process.env.CHROMIUM_PATH;
  if (!definido) {
    throw new Error(
      'CHROMIUM_PATH não definido: rode os testes de navegador com `npm run test:e2e`.',
    );
  }
  return definido;
}

export function opcoesLancamento(extras: LaunchOptions = {}): LaunchOptions {
  return {
    headless: true,
    ...extras,
    executablePath: caminhoChromium(),
    args: [...ARGUMENTOS_CHROMIUM, ...(extras.args ?? [])],
  };
}

export function abrirNavegador(extras?: LaunchOptions): Promise<Browser> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { chromium } = require('playwright-core') as typeof import('playwright-core');
  return chromium.launch(opcoesLancamento(extras));
}

/** Um Chromium por arquivo de teste: aberto antes do primeiro caso e fechado depois do último. */
export function usarChromium(): () => Browser {
  let navegador: Browser | undefined;
  beforeAll(async () => {
    navegador = await abrirNavegador();
  });
  afterAll(async () => {
    await navegador?.close();
  });
  return () => {
    if (!navegador) throw new Error('Chromium ainda não aberto');
    return navegador;
  };
}
