// Abertura no Chromium, do app e do piso lado a lado: até o formulário de login sem sessão, até a
// aba Início com sessão guardada, e os bytes que chegam antes do primeiro texto.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { novoContexto } from './contexto';
import { DEMO, entrar } from '../../e2e/apoio';

/** `pisoHtml`: a página de login do app sem JavaScript nenhum (pisoHtml.ts). */
export type Enderecos = { app: string; pisoLogin: string; pisoSessao: string; pisoHtml: string };

export type BytesAntesDoTexto = { total: number; js: number; fontes: number; outros: number };

export type MedidaAbertura = {
  /** ms da navegação até o formulário de login visível, sem sessão guardada. */
  login: { app: number[]; piso: number[]; html: number[] };
  /** ms da navegação até a aba Início visível, com sessão guardada (a renovação inclusa). */
  sessao: { app: number[]; piso: number[] };
  /** Bytes transferidos nos pedidos feitos antes do primeiro texto (first contentful paint). */
  bytesAntesDoTexto: BytesAntesDoTexto[];
};

type Marcas = { login?: number; inicio?: number };
type JanelaMarcada = { __marcasBench?: Marcas };

/**
 * Roda na página antes do app: anota `performance.now()` (ms desde o início da navegação) na
 * primeira mudança do DOM em que o formulário de login, ou a aba Início selecionada, está visível
 * com a mesma regra do Playwright (tem caixa e não está `visibility: hidden`).
 */
function anotarMarcas(): void {
  const marcas: Marcas = {};
  (window as unknown as JanelaMarcada).__marcasBench = marcas;
  const visivel = (el: Element | null | undefined): boolean => {
    if (!el) return false;
    const caixa = el.getBoundingClientRect();
    return caixa.width > 0 && caixa.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const conferir = () => {
    if (marcas.login === undefined) {
      const titulo = [...document.querySelectorAll('[role="heading"]')].find(
        (el) => el.textContent?.trim() === 'Entrar',
      );
      const botao = document.querySelector('[role="button"][aria-label="Entrar"]');
      if (visivel(titulo) && visivel(botao)) marcas.login = performance.now();
    }
    if (marcas.inicio === undefined) {
      const aba = document.querySelector('[role="tab"][aria-label="Início"][aria-selected="true"]');
      if (visivel(aba)) marcas.inicio = performance.now();
    }
  };
  new MutationObserver(conferir).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
}

async function esperarMarca(pagina: Page, marca: 'login' | 'inicio'): Promise<number> {
  const valor = await pagina.waitForFunction(
    (nome) => (window as unknown as JanelaMarcada).__marcasBench?.[nome],
    marca,
    { timeout: 30_000 },
  );
  return (await valor.jsonValue()) as number;
}

/** Pela Resource Timing da página: o documento e tudo o que foi pedido antes do primeiro texto. */
async function lerBytesAntesDoTexto(pagina: Page): Promise<BytesAntesDoTexto> {
  await pagina.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
  );
  return pagina.evaluate(() => {
    const texto = performance.getEntriesByName('first-contentful-paint')[0]!.startTime;
    const bytes = { total: 0, js: 0, fontes: 0, outros: 0 };
    const entradas = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    for (const e of entradas) {
      if (e.startTime >= texto) continue;
      bytes.total += e.transferSize;
      if (/\.js(\?|$)/.test(e.name)) bytes.js += e.transferSize;
      else if (/\.(woff2?|ttf|otf)(\?|$)/.test(e.name)) bytes.fontes += e.transferSize;
      else bytes.outros += e.transferSize;
    }
    return bytes;
  });
}

type EstadoGuardado = Awaited<ReturnType<BrowserContext['storageState']>>;

async function abrirFrio(
  navegador: Browser,
  url: string,
  marca: 'login' | 'inicio',
  guardado?: EstadoGuardado,
): Promise<{ ms: number; depois: EstadoGuardado; bytes: BytesAntesDoTexto }> {
  const contexto = await novoContexto(navegador, { storageState: guardado });
  try {
    await contexto.addInitScript(anotarMarcas);
    const pagina = await contexto.newPage();
    const tokenAntes = guardado ? tokenDe(guardado) : null;
    await pagina.goto(url);
    const ms = await esperarMarca(pagina, marca);
    const bytes = await lerBytesAntesDoTexto(pagina);
    // A restauração renova a sessão e troca o refresh token: o próximo uso guardado é o novo,
    // senão o servidor veria um token reaproveitado e derrubaria a família de sessões.
    if (tokenAntes !== null) {
      await pagina.waitForFunction(
        (antes) => localStorage.getItem('zunira.refreshToken') !== antes,
        tokenAntes,
        { timeout: 10_000 },
      );
    }
    return { ms, depois: await contexto.storageState(), bytes };
  } finally {
    await contexto.close();
  }
}

function tokenDe(estado: EstadoGuardado): string | null {
  for (const origem of estado.origins) {
    const item = origem.localStorage.find((i) => i.name === 'zunira.refreshToken');
    if (item) return item.value;
  }
  return null;
}

/** Entra uma vez e guarda o localStorage do contexto (onde a versão web guarda a sessão). */
async function sessaoGuardada(navegador: Browser, url: string): Promise<EstadoGuardado> {
  const contexto = await novoContexto(navegador);
  try {
    const pagina = await contexto.newPage();
    await pagina.goto(url);
    await pagina.getByRole('heading', { name: 'Entrar' }).waitFor();
    await entrar(pagina, DEMO.login, DEMO.senha);
    await pagina.getByRole('tab', { name: 'Início' }).waitFor();
    return await contexto.storageState();
  } finally {
    await contexto.close();
  }
}

/**
 * Cada rodada abre, em contextos novos (sem cache) e nesta ordem: o app, o piso e o piso HTML sem
 * sessão até o login, e o app e o piso com a sessão que a rodada anterior deixou até a aba Início. Uma rodada
 * de aquecimento fica fora da conta (a primeira abertura paga o início dos processos do Chromium).
 */
export async function medirAbertura(
  navegador: Browser,
  enderecos: Enderecos,
  rodadas: number,
): Promise<MedidaAbertura> {
  let guardadoApp = await sessaoGuardada(navegador, enderecos.app);
  let guardadoPiso = await sessaoGuardada(navegador, enderecos.pisoSessao);
  const medida: MedidaAbertura = {
    login: { app: [], piso: [], html: [] },
    sessao: { app: [], piso: [] },
    bytesAntesDoTexto: [],
  };
  for (let i = -1; i < rodadas; i += 1) {
    const loginApp = await abrirFrio(navegador, enderecos.app, 'login');
    const loginPiso = await abrirFrio(navegador, enderecos.pisoLogin, 'login');
    const loginHtml = await abrirFrio(navegador, enderecos.pisoHtml, 'login');
    const sessaoApp = await abrirFrio(navegador, enderecos.app, 'inicio', guardadoApp);
    const sessaoPiso = await abrirFrio(navegador, enderecos.pisoSessao, 'inicio', guardadoPiso);
    guardadoApp = sessaoApp.depois;
    guardadoPiso = sessaoPiso.depois;
    if (i < 0) continue;
    medida.login.app.push(loginApp.ms);
    medida.login.piso.push(loginPiso.ms);
    medida.login.html.push(loginHtml.ms);
    medida.sessao.app.push(sessaoApp.ms);
    medida.sessao.piso.push(sessaoPiso.ms);
    medida.bytesAntesDoTexto.push(loginApp.bytes);
  }
  return medida;
}
