// As medidas no Chromium contra a versão web de produção: abertura do app, o segundo da contagem
// com 3 e com 200 ofertas, e a memória depois de 600 segundos de contagem e de 50 idas e voltas
// entre início, chamada e comprovante.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { maximo, mediana, minimo } from './estatistica';
import {
  analisarRastro,
  resumirSnapshot,
  type EventoRastro,
  type Rastro,
  type ResumoSnapshot,
  type Snapshot,
} from './rastro';
import { DEMO, entrar } from '../../e2e/apoio';

const TELA = { viewport: { width: 390, height: 844 } };

/**
 * Um contexto novo, do tamanho de um celular. O tsx (esbuild) embrulha funções nomeadas em
 * `__name(fn, "nome")`; as que vão para a página (addInitScript, evaluate) levam esse embrulho e
 * precisam dele lá também.
 */
async function novoContexto(
  navegador: Browser,
  opcoes: Parameters<Browser['newContext']>[0] = {},
): Promise<BrowserContext> {
  const contexto = await navegador.newContext({ ...TELA, ...opcoes });
  await contexto.addInitScript({ content: 'globalThis.__name ??= (funcao) => funcao;' });
  return contexto;
}

// ---------------------------------------------------------------------------------------------
// Abertura

export type MedidaAbertura = {
  /** ms da navegação até o formulário de login visível, sem sessão guardada. */
  login: number[];
  /** ms da navegação até a aba Início visível, com sessão guardada (a renovação inclusa). */
  sessao: number[];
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
    {
      timeout: 30_000,
    },
  );
  return (await valor.jsonValue()) as number;
}

type EstadoGuardado = Awaited<ReturnType<BrowserContext['storageState']>>;

async function abrirFrio(
  navegador: Browser,
  app: string,
  marca: 'login' | 'inicio',
  guardado?: EstadoGuardado,
): Promise<{ ms: number; depois: EstadoGuardado }> {
  const contexto = await novoContexto(navegador, { storageState: guardado });
  try {
    await contexto.addInitScript(anotarMarcas);
    const pagina = await contexto.newPage();
    const tokenAntes = guardado ? tokenDe(guardado) : null;
    await pagina.goto(app);
    const ms = await esperarMarca(pagina, marca);
    // A restauração renova a sessão e troca o refresh token: o próximo uso guardado é o novo,
    // senão o servidor veria um token reaproveitado e derrubaria a família de sessões.
    if (tokenAntes !== null) {
      await pagina.waitForFunction(
        (antes) => localStorage.getItem('zunira.refreshToken') !== antes,
        tokenAntes,
        { timeout: 10_000 },
      );
    }
    return { ms, depois: await contexto.storageState() };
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

/**
 * Cada rodada abre o app duas vezes, lado a lado, em contextos novos (sem cache): sem sessão até
 * o login, e com a sessão que a rodada anterior deixou até a aba Início.
 */
export async function medirAbertura(
  navegador: Browser,
  app: string,
  rodadas: number,
): Promise<MedidaAbertura> {
  // Entra uma vez e guarda o localStorage do contexto (onde a versão web guarda a sessão).
  const contexto = await novoContexto(navegador);
  const pagina = await contexto.newPage();
  await pagina.goto(app);
  await pagina.getByRole('heading', { name: 'Entrar' }).waitFor();
  await entrar(pagina, DEMO.login, DEMO.senha);
  await pagina.getByRole('tab', { name: 'Início' }).waitFor();
  let guardado = await contexto.storageState();
  await contexto.close();

  const medida: MedidaAbertura = { login: [], sessao: [] };
  // Uma abertura de aquecimento de cada, fora da conta: a primeira do navegador paga o início
  // dos processos do Chromium.
  for (let i = -1; i < rodadas; i += 1) {
    const semSessao = await abrirFrio(navegador, app, 'login');
    const comSessao = await abrirFrio(navegador, app, 'inicio', guardado);
    guardado = comSessao.depois;
    if (i >= 0) {
      medida.login.push(semSessao.ms);
      medida.sessao.push(comSessao.ms);
    }
  }
  return medida;
}

// ---------------------------------------------------------------------------------------------
// Contagem no Chromium

export type IdsModulos = { store: number; dados: number };

export type MedidaContagemNavegador = {
  ofertas: number;
  /** Quantas vezes a CPU foi desacelerada (Emulation.setCPUThrottlingRate); 1 é a da máquina. */
  cpu: number;
} & Rastro;

/**
 * Roda na página: troca as ofertas da store do app (pelo `__r` do Metro, que pede um módulo pelo
 * id) por `quantidade` ofertas disponíveis, com tempo de sobra para não expirar.
 */
function definirOfertas({
  ids,
  quantidade,
  duracao,
}: {
  ids: IdsModulos;
  quantidade: number;
  /** Segundos de cada oferta; sem ele, os da demonstração (até 3) ou 600 + posição. */
  duracao?: number;
}): number {
  type Oferta = Record<string, unknown> & { cliente: string };
  type Modulo = {
    useDemoStore: { setState: (parte: object) => void };
    criarOfertasDemo: () => Oferta[];
  };
  const requerer = (globalThis as unknown as { __r: (id: number) => Modulo }).__r;
  const { useDemoStore } = requerer(ids.store);
  const modelos = requerer(ids.dados).criarOfertasDemo();
  const ofertas =
    quantidade <= modelos.length && duracao === undefined
      ? modelos.slice(0, quantidade)
      : Array.from({ length: quantidade }, (_, i): Oferta => {
          const modelo = modelos[i % modelos.length]!;
          const segundos = duracao ?? 600 + i;
          return {
            ...modelo,
            id: `oferta-${i + 1}`,
            sequencia: i + 1,
            cliente: `${modelo.cliente} ${i + 1}`,
            distanciaKm: 1 + (i % 90) / 10,
            valor: 10 + (i % 37),
            duracaoTotalSegundos: segundos,
            segundosRestantes: segundos,
          };
        });
  useDemoStore.setState({ online: true, ofertas });
  return ofertas.length;
}

async function entrarNaJornada(pagina: Page, app: string): Promise<void> {
  await pagina.goto(app);
  await pagina.getByRole('heading', { name: 'Entrar' }).waitFor();
  await entrar(pagina, DEMO.login, DEMO.senha);
  await pagina.getByRole('tab', { name: 'Início' }).waitFor();
  await pagina.getByRole('button', { name: 'Ficar disponível' }).click();
  await pagina.getByRole('button', { name: 'Encerrar jornada' }).waitFor();
  await pagina.getByTestId('cartao-oferta').nth(2).waitFor();
}

const CATEGORIAS_RASTRO = [
  'devtools.timeline',
  'toplevel',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

/**
 * Com o relógio de verdade: a lista da store é trocada por `quantidade` ofertas, as entradas
 * escalonadas dos cartões terminam (45 ms por posição) e então o Chromium grava um rastro de
 * `segundos` s, de onde saem o custo de cada disparo, a ocupação da thread e os quadros.
 */
export async function medirContagemNavegador(
  navegador: Browser,
  app: string,
  ids: IdsModulos,
  opcoes: { quantidades: readonly number[]; segundos: number; cpu: number },
): Promise<MedidaContagemNavegador[]> {
  const contexto = await novoContexto(navegador);
  try {
    const pagina = await contexto.newPage();
    await entrarNaJornada(pagina, app);
    const cdp = await contexto.newCDPSession(pagina);
    if (opcoes.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opcoes.cpu });
    const medidas: MedidaContagemNavegador[] = [];
    for (const quantidade of opcoes.quantidades) {
      const criadas = await pagina.evaluate(definirOfertas, { ids, quantidade });
      await pagina
        .getByTestId('cartao-oferta')
        .nth(criadas - 1)
        .waitFor();
      await pagina.waitForTimeout(1500 + quantidade * 45);
      await navegador.startTracing(pagina, { categories: CATEGORIAS_RASTRO });
      await pagina.waitForTimeout(opcoes.segundos * 1000);
      const rastro = JSON.parse((await navegador.stopTracing()).toString('utf8')) as {
        traceEvents: EventoRastro[];
      };
      medidas.push({
        ofertas: quantidade,
        cpu: opcoes.cpu,
        ...analisarRastro(rastro.traceEvents, opcoes.segundos * 1000),
      });
    }
    return medidas;
  } finally {
    await contexto.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Memória

export type AmostraMemoria = {
  rotulo: string;
  /** Quantos segundos de contagem, ou idas e voltas, já passaram. */
  passo: number;
  /** Heap de JS usado depois de coleta de lixo: mediana de 5 leituras. */
  heap: number;
  /** Maior diferença entre as 5 leituras. */
  variacao: number;
  nos: number;
  ouvintes: number;
  /** Só na primeira e na última amostra: o heap dividido por um snapshot. */
  snapshot?: ResumoSnapshot;
};

export type MedidaMemoria = {
  contagem: AmostraMemoria[];
  idasVoltas: AmostraMemoria[];
  /** Conferência de que o relógio falso move a contagem: quanto o 1º contador andou em 100 s. */
  segundosAndados: number;
  msIdasVoltas: number;
};

async function tirarSnapshot(cdp: CDPSession): Promise<ResumoSnapshot> {
  const pedacos: string[] = [];
  const guardar = (evento: { chunk: string }) => pedacos.push(evento.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', guardar);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', guardar);
  }
  return resumirSnapshot(JSON.parse(pedacos.join('')) as Snapshot);
}

async function amostrar(
  cdp: CDPSession,
  rotulo: string,
  passo: number,
  comSnapshot = false,
): Promise<AmostraMemoria> {
  const leituras: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    leituras.push(usedSize);
  }
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    rotulo,
    passo,
    heap: mediana(leituras),
    variacao: maximo(leituras) - minimo(leituras),
    nos: dom.nodes,
    ouvintes: dom.jsEventListeners,
    snapshot: comSnapshot ? await tirarSnapshot(cdp) : undefined,
  };
}

async function segundosDoPrimeiroContador(pagina: Page): Promise<number | null> {
  const contadores = pagina.getByText(/expira em \d+:\d{2}/i);
  if ((await contadores.count()) === 0) return null;
  const [, m, s] = /(\d+):(\d{2})/.exec(await contadores.first().innerText()) ?? [];
  return Number(m) * 60 + Number(s);
}

/**
 * Pausa o relógio falso da página um instante à frente do que ela marca agora. Até ele chegar ao
 * Playwright o relógio da página andou; se já passou do instante pedido, tenta mais à frente.
 */
async function pausarRelogio(pagina: Page): Promise<void> {
  for (let folga = 50; ; folga *= 4) {
    const agora = await pagina.evaluate(() => Date.now());
    try {
      await pagina.clock.pauseAt(agora + folga);
      return;
    } catch (erro) {
      if (folga > 5000 || !String(erro).includes('to the past')) throw erro;
    }
  }
}

/** Deixa correr o que não depende do relógio falso: as tarefas do React e o quadro seguinte. */
const assentar = (pagina: Page) => pagina.waitForTimeout(50);

/**
 * 600 segundos de contagem em poucos segundos: o relógio da página é o do Playwright
 * (`page.clock`), parado, e cada `runFor` dispara os temporizadores e quadros do intervalo em
 * ordem. A conferência do primeiro trecho garante que o intervalo do app anda com ele.
 */
async function medirContagemLonga(
  navegador: Browser,
  app: string,
  ids: IdsModulos,
): Promise<Pick<MedidaMemoria, 'contagem' | 'segundosAndados'>> {
  const contexto = await novoContexto(navegador);
  try {
    const pagina = await contexto.newPage();
    await pagina.clock.install();
    await entrarNaJornada(pagina, app);
    // As ofertas de demonstração expiram entre 277 e 372 s; estas três duram 900 s, e a tela é a
    // mesma do primeiro ao último segundo.
    await pagina.evaluate(definirOfertas, { ids, quantidade: 3, duracao: 900 });
    await pausarRelogio(pagina);
    await pagina.clock.runFor(3000);
    await assentar(pagina);
    const cdp = await contexto.newCDPSession(pagina);

    const contagem = [await amostrar(cdp, 'início', 0, true)];
    const antes = await segundosDoPrimeiroContador(pagina);
    let segundosAndados = 0;
    for (let passo = 100; passo <= 600; passo += 100) {
      await pagina.clock.runFor(100_000);
      await assentar(pagina);
      if (passo === 100) {
        segundosAndados = (antes ?? 0) - ((await segundosDoPrimeiroContador(pagina)) ?? 0);
        if (segundosAndados !== 100) {
          throw new Error(`100 s do relógio falso moveram a contagem ${segundosAndados} s`);
        }
      }
      contagem.push(await amostrar(cdp, `${passo} segundos`, passo, passo === 600));
    }
    const cartoes = await pagina.getByTestId('cartao-oferta').count();
    if (cartoes !== 3) throw new Error(`${cartoes} cartões depois de 600 s, não 3`);
    return { contagem, segundosAndados };
  } finally {
    await contexto.close();
  }
}

/** Início → chamada → comprovante → chamada → início, pelos botões, como o entregador faz. */
async function idaEVolta(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Abrir chamada' }).click();
  await pagina.waitForURL(/\/chamada$/);
  await pagina.getByRole('button', { name: 'Cheguei no destino' }).click();
  await pagina.waitForURL(/\/comprovante$/);
  await pagina.getByRole('button', { name: 'Tirar foto' }).waitFor();
  await pagina.getByRole('button', { name: 'Voltar' }).click();
  await pagina.waitForURL(/\/chamada$/);
  await pagina.getByRole('button', { name: 'Cheguei no destino' }).waitFor();
  await pagina.getByRole('button', { name: 'Voltar' }).click();
  await pagina.waitForURL(/\/inicio$/);
  await pagina.getByRole('button', { name: 'Abrir chamada' }).waitFor();
}

async function medirIdasVoltas(
  navegador: Browser,
  app: string,
  total: number,
): Promise<Pick<MedidaMemoria, 'idasVoltas' | 'msIdasVoltas'>> {
  const contexto = await novoContexto(navegador);
  try {
    const pagina = await contexto.newPage();
    await entrarNaJornada(pagina, app);
    await pagina.getByRole('button', { name: 'Aceitar corrida' }).first().click();
    await pagina.getByRole('button', { name: 'Abrir chamada' }).waitFor();
    // Uma vez: a chamada anda até "A caminho da entrega", onde a ação abre o comprovante.
    await pagina.getByRole('button', { name: 'Abrir chamada' }).click();
    await pagina.waitForURL(/\/chamada$/);
    for (const acao of ['Cheguei na coleta', 'Confirmar coleta', 'Iniciar entrega']) {
      await pagina.getByRole('button', { name: acao }).click();
    }
    await pagina.getByRole('button', { name: 'Cheguei no destino' }).waitFor();
    await pagina.getByRole('button', { name: 'Voltar' }).click();
    await pagina.waitForURL(/\/inicio$/);
    // Duas de aquecimento: o primeiro uso de cada tela cria o que fica para sempre (estilos).
    for (let i = 0; i < 2; i += 1) await idaEVolta(pagina);
    await pagina.waitForTimeout(500);

    const cdp = await contexto.newCDPSession(pagina);
    const idasVoltas = [await amostrar(cdp, 'início', 0, true)];
    const inicio = Date.now();
    for (let i = 1; i <= total; i += 1) {
      await idaEVolta(pagina);
      if (i % 10 === 0 || i === total) {
        await pagina.waitForTimeout(500);
        idasVoltas.push(await amostrar(cdp, `${i} idas e voltas`, i, i === total));
      }
    }
    return { idasVoltas, msIdasVoltas: Date.now() - inicio };
  } finally {
    await contexto.close();
  }
}

export async function medirMemoria(
  navegador: Browser,
  app: string,
  ids: IdsModulos,
  idasVoltas: number,
): Promise<MedidaMemoria> {
  const contagem = await medirContagemLonga(navegador, app, ids);
  const voltas = await medirIdasVoltas(navegador, app, idasVoltas);
  return { ...contagem, ...voltas };
}
