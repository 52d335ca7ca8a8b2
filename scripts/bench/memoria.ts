// Memória no Chromium contra o export de produção: heap de JS, nós do DOM e ouvintes depois de
// 600 segundos de contagem (pelo relógio falso do Playwright) e de 50 idas e voltas entre início,
// chamada e comprovante.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { definirOfertas, entrarNaJornada, novoContexto, temGancho } from './contexto';
import { maximo, mediana, minimo } from './estatistica';
import { resumirSnapshot, type ResumoSnapshot, type Snapshot } from './rastro';
import { tocar } from '../../e2e/apoio';
import { esperarAssentar, esperarAte } from '../../e2e/esperas';
import { criarOfertasDemo } from '../../src/operacoes/dadosDemo';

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

/** Um heap snapshot inteiro da página, já lido do JSON que o Chromium manda em pedaços. */
export async function capturarSnapshot<T extends Snapshot = Snapshot>(cdp: CDPSession): Promise<T> {
  const pedacos: string[] = [];
  const guardar = (evento: { chunk: string }) => pedacos.push(evento.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', guardar);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', guardar);
  }
  return JSON.parse(pedacos.join('')) as T;
}

async function tirarSnapshot(cdp: CDPSession): Promise<ResumoSnapshot> {
  return resumirSnapshot(await capturarSnapshot(cdp));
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

/**
 * Espera o primeiro contador chegar a um valor que `vale` aceita e o devolve: o relógio falso já
 * disparou os temporizadores, e o React desenha com as tarefas dele, que não são falsas.
 */
async function esperarContador(
  pagina: Page,
  vale: (segundos: number) => boolean,
  descricao: string,
): Promise<number> {
  let lido: number | null = null;
  await esperarAte(
    async () => {
      lido = await segundosDoPrimeiroContador(pagina);
      return lido !== null && vale(lido);
    },
    { descricao: `o primeiro contador ${descricao}` },
  ).catch(() => {
    throw new Error(`o primeiro contador ficou em ${lido} s, não ${descricao}`);
  });
  return lido!;
}

/** Quanto dura a oferta de demonstração mais longa. */
const DURACAO_MAXIMA_DEMO = Math.max(...criarOfertasDemo().map((o) => o.duracaoTotalSegundos));

/**
 * `segundos` de contagem (600 no benchmark) em poucos segundos: o relógio da página é o do
 * Playwright (`page.clock`), parado, e cada `runFor` dispara os temporizadores e quadros do
 * intervalo em ordem. O primeiro contador tem de andar junto, trecho a trecho.
 */
async function medirContagemLonga(
  navegador: Browser,
  app: string,
  segundos: number,
): Promise<Pick<MedidaMemoria, 'contagem' | 'segundosAndados'>> {
  const contexto = await novoContexto(navegador);
  try {
    const pagina = await contexto.newPage();
    await pagina.clock.install();
    await entrarNaJornada(pagina, app);
    // As ofertas de demonstração expiram em até DURACAO_MAXIMA_DEMO s; no build do benchmark
    // estas três duram 900 s, e a tela é a mesma do primeiro ao último segundo. Sem o gancho (o
    // export das jornadas) a contagem curta cabe nas de demonstração.
    const comGancho = await temGancho(pagina);
    if (comGancho) await definirOfertas(pagina, 3, 900);
    await pausarRelogio(pagina);
    await pagina.clock.runFor(3000);
    // Com o gancho, o contador já é o das ofertas novas (acima do das de demonstração).
    const antes = await esperarContador(
      pagina,
      (s) => !comGancho || s > DURACAO_MAXIMA_DEMO,
      comGancho ? `acima de ${DURACAO_MAXIMA_DEMO} s` : 'na tela',
    );
    const cdp = await contexto.newCDPSession(pagina);

    const contagem = [await amostrar(cdp, 'início', 0, true)];
    const trecho = Math.min(100, segundos);
    for (let passo = trecho; passo <= segundos; passo += trecho) {
      await pagina.clock.runFor(trecho * 1000);
      await esperarContador(pagina, (s) => s === antes - passo, `em ${antes - passo} s`);
      contagem.push(await amostrar(cdp, `${passo} segundos`, passo, passo + trecho > segundos));
    }
    const cartoes = await pagina.getByTestId('cartao-oferta').count();
    if (cartoes !== 3) throw new Error(`${cartoes} cartões depois de ${segundos} s, não 3`);
    return { contagem, segundosAndados: trecho };
  } finally {
    await contexto.close();
  }
}

/** Início → chamada → comprovante → chamada → início, pelos botões, como o entregador faz. */
async function idaEVolta(pagina: Page): Promise<void> {
  await tocar(pagina.getByRole('button', { name: 'Abrir chamada' }));
  await pagina.waitForURL(/\/chamada$/);
  await tocar(pagina.getByRole('button', { name: 'Cheguei no destino' }));
  await pagina.waitForURL(/\/comprovante$/);
  await pagina.getByRole('button', { name: 'Tirar foto' }).waitFor();
  await tocar(pagina.getByRole('button', { name: 'Voltar' }));
  await pagina.waitForURL(/\/chamada$/);
  await pagina.getByRole('button', { name: 'Cheguei no destino' }).waitFor();
  await tocar(pagina.getByRole('button', { name: 'Voltar' }));
  await pagina.waitForURL(/\/inicio$/);
  await pagina.getByRole('button', { name: 'Abrir chamada' }).waitFor();
}

/**
 * As idas e voltas, amostradas a cada 10. `ganchos.antes` e `ganchos.depois`, se dados, rodam
 * com a sessão do DevTools da página antes da primeira e depois da última (para um snapshot, por
 * exemplo), sem entrar no tempo das idas e voltas.
 */
export async function medirIdasVoltas(
  navegador: Browser,
  app: string,
  total: number,
  ganchos: {
    antes?: (cdp: CDPSession) => Promise<void>;
    depois?: (cdp: CDPSession) => Promise<void>;
  } = {},
): Promise<Pick<MedidaMemoria, 'idasVoltas' | 'msIdasVoltas'>> {
  const contexto = await novoContexto(navegador);
  try {
    const pagina = await contexto.newPage();
    await entrarNaJornada(pagina, app);
    await tocar(pagina.getByRole('button', { name: 'Aceitar corrida' }).first());
    // Uma vez: a chamada anda até "A caminho da entrega", onde a ação abre o comprovante.
    await tocar(pagina.getByRole('button', { name: 'Abrir chamada' }));
    await pagina.waitForURL(/\/chamada$/);
    for (const acao of ['Cheguei na coleta', 'Confirmar coleta', 'Iniciar entrega']) {
      await tocar(pagina.getByRole('button', { name: acao }));
    }
    await pagina.getByRole('button', { name: 'Cheguei no destino' }).waitFor();
    await tocar(pagina.getByRole('button', { name: 'Voltar' }));
    await pagina.waitForURL(/\/inicio$/);
    // Duas de aquecimento: o primeiro uso de cada tela cria o que fica para sempre (estilos).
    for (let i = 0; i < 2; i += 1) await idaEVolta(pagina);
    await esperarAssentar(pagina);

    const cdp = await contexto.newCDPSession(pagina);
    const idasVoltas = [await amostrar(cdp, 'início', 0, true)];
    await ganchos.antes?.(cdp);
    const inicio = Date.now();
    for (let i = 1; i <= total; i += 1) {
      await idaEVolta(pagina);
      if (i % 10 === 0 || i === total) {
        await esperarAssentar(pagina);
        idasVoltas.push(await amostrar(cdp, `${i} idas e voltas`, i, i === total));
      }
    }
    const msIdasVoltas = Date.now() - inicio;
    await ganchos.depois?.(cdp);
    return { idasVoltas, msIdasVoltas };
  } finally {
    await contexto.close();
  }
}

export async function medirMemoria(
  navegador: Browser,
  app: string,
  { segundos, idasVoltas }: { segundos: number; idasVoltas: number },
): Promise<MedidaMemoria> {
  const contagem = await medirContagemLonga(navegador, app, segundos);
  const voltas = await medirIdasVoltas(navegador, app, idasVoltas);
  return { ...contagem, ...voltas };
}
