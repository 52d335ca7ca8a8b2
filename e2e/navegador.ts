import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import type { Browser, LaunchOptions } from 'playwright-core';

// Os testes de navegador usam o Chromium do sistema (CHROMIUM_PATH ou `chromium` no PATH),
// nunca um navegador baixado por ferramenta, e sem nenhum tráfego próprio do navegador.

// O Playwright usa Symbol.dispose/asyncDispose. O Node já os tem, mas o contexto isolado em que o
// Jest roda os testes não; sem os dois (iguais aos que o Playwright procura) as operações em
// iframes falham com "Object not disposable". Por isso o Playwright só é carregado depois daqui.
const simbolos = Symbol as unknown as Record<'dispose' | 'asyncDispose', symbol | undefined>;
simbolos.dispose ??= Symbol.for('Symbol.dispose');
simbolos.asyncDispose ??= Symbol.for('Symbol.asyncDispose');

export const ARGUMENTOS_CHROMIUM: readonly string[] = Object.freeze([
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
]);

function executavel(caminho: string): boolean {
  try {
    accessSync(caminho, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Caminho do Chromium: CHROMIUM_PATH quando definido, senão o primeiro `chromium` do PATH. */
export function caminhoChromium(): string {
  const definido = process.env.CHROMIUM_PATH;
  if (definido) {
    if (!executavel(definido)) throw new Error(`CHROMIUM_PATH não é executável: ${definido}`);
    return definido;
  }
  for (const pasta of (process.env.PATH ?? '').split(delimiter)) {
    if (pasta && executavel(join(pasta, 'chromium'))) return join(pasta, 'chromium');
  }
  throw new Error('Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM_PATH.');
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
