import type { Browser, BrowserContext } from 'playwright-core';

import { API, APP } from './apoio';
import { abrirNavegador } from './navegador';
import type { Configuracao } from '../servidor-dev/configuracao';
import { iniciarProxyFalhas, type ProxyFalhas } from '../testes/proxyFalhas';
import { iniciarServidorTeste, type ServidorTeste } from '../testes/servidorTeste';

export type RedeRuim = {
  backend: ServidorTeste;
  proxy: ProxyFalhas;
  navegador: Browser;
  contexto: BrowserContext;
};

/**
 * Um servidor de desenvolvimento só do arquivo de teste e um Chromium que fala com ele e com o
 * app pelo proxy de falhas (o Playwright manda também o loopback pelo proxy, <-loopback>).
 */
export async function abrirRedeRuim(ajustes: Partial<Configuracao> = {}): Promise<RedeRuim> {
  const rede: Partial<RedeRuim> = {};
  try {
    rede.backend = await iniciarServidorTeste({ ...ajustes, origensCors: [APP()] });
    rede.proxy = await iniciarProxyFalhas({
      alvo: rede.backend.origem,
      destinos: { [API()]: rede.backend.origem, [APP()]: APP() },
    });
    rede.navegador = await abrirNavegador();
    rede.contexto = await rede.navegador.newContext({
      viewport: { width: 390, height: 844 },
      proxy: { server: rede.proxy.origem },
    });
    return rede as RedeRuim;
  } catch (erro) {
    // O que já subiu não fica preso ao processo do Jest.
    await fecharRedeRuim(rede);
    throw erro;
  }
}

export async function fecharRedeRuim(rede: Partial<RedeRuim>): Promise<void> {
  await rede.contexto?.close();
  await rede.navegador?.close();
  await rede.proxy?.parar();
  await rede.backend?.parar();
}
