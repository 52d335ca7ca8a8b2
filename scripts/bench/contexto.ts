// O que as medidas no Chromium têm em comum: o contexto do tamanho de um celular, a entrada na
// jornada como o entregador faz e a porta do benchmark para dentro do app.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO, entrar, tocar } from '../../e2e/apoio';
import type { GanchoBench } from '../../src/operacoes/ganchoBench';

export const TELA = { viewport: { width: 390, height: 844 } };

/**
 * Um contexto novo (sem cache), do tamanho de um celular. O tsx (esbuild) embrulha funções
 * nomeadas em `__name(fn, "nome")`; as que vão para a página (addInitScript, evaluate) levam esse
 * embrulho e precisam dele lá também.
 */
export async function novoContexto(
  navegador: Browser,
  opcoes: Parameters<Browser['newContext']>[0] = {},
): Promise<BrowserContext> {
  const contexto = await navegador.newContext({ ...TELA, ...opcoes });
  await contexto.addInitScript({ content: 'globalThis.__name ??= (funcao) => funcao;' });
  return contexto;
}

export async function entrarNaJornada(pagina: Page, app: string): Promise<void> {
  await pagina.goto(app);
  await pagina.getByRole('heading', { name: 'Entrar' }).waitFor();
  await entrar(pagina, DEMO.login, DEMO.senha);
  await pagina.getByRole('tab', { name: 'Início' }).waitFor();
  await tocar(pagina.getByRole('button', { name: 'Ficar disponível' }));
  await pagina.getByRole('button', { name: 'Encerrar jornada' }).waitFor();
  await pagina.getByTestId('cartao-oferta').nth(2).waitFor();
}

/** Se o app foi exportado com o gancho do benchmark (EXPO_PUBLIC_BENCH=1). */
export function temGancho(pagina: Page): Promise<boolean> {
  return pagina.evaluate(() => '__zuniraBench' in globalThis);
}

/**
 * Troca as ofertas da store por `quantidade` ofertas disponíveis pelo gancho que o app instala
 * no build do benchmark (`globalThis.__zuniraBench`, src/operacoes/ganchoBench.ts).
 */
export function definirOfertas(
  pagina: Page,
  quantidade: number,
  duracaoSegundos?: number,
): Promise<number> {
  return pagina.evaluate(
    ({ quantidade, duracaoSegundos }) => {
      const gancho = (globalThis as { __zuniraBench?: GanchoBench }).__zuniraBench;
      if (!gancho) throw new Error('o app não foi exportado com EXPO_PUBLIC_BENCH=1');
      return gancho.definirOfertas(quantidade, duracaoSegundos);
    },
    { quantidade, duracaoSegundos },
  );
}
