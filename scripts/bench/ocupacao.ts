// O segundo da contagem no Chromium, contra o export de produção: quanto a thread principal fica
// ocupada por segundo, pela contabilidade de tarefas do próprio navegador (CDP Performance,
// TaskDuration), quanto custa cada disparo do intervalo e quantos quadros a thread principal e o
// compositor produzem (rastro do Chromium).
import type { Browser, CDPSession, Page } from 'playwright-core';

import { definirOfertas, entrarNaJornada, novoContexto, temGancho } from './contexto';
import { analisarRastro, type EventoRastro } from './rastro';
import { esperarAssentar } from '../../e2e/esperas';

export type MedidaOcupacao = {
  ofertas: number;
  /** Quantas vezes a CPU foi desacelerada (Emulation.setCPUThrottlingRate); 1 é a da máquina. */
  cpu: number;
  /** ms por segundo de tarefas na thread principal, uma janela por rodada. */
  ocupacao: number[];
  /** ms de cada disparo do segundo (a tarefa inteira: intervalo, store, React), todas as rodadas. */
  disparos: number[];
  /** Quadros por segundo da thread principal e do compositor, um por rodada. */
  quadros: number[];
  quadrosCompositor: number[];
};

const CATEGORIAS_RASTRO = [
  'devtools.timeline',
  'toplevel',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

async function metricas(cdp: CDPSession): Promise<{ tarefas: number; instante: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const valor = (nome: string) => metrics.find((m) => m.name === nome)?.value ?? Number.NaN;
  return { tarefas: valor('TaskDuration'), instante: valor('Timestamp') };
}

/**
 * Duas janelas de `segundos` s: na primeira, só a contabilidade de tarefas (sem rastro, que
 * também ocupa a thread); na segunda, o rastro, de onde saem os disparos e os quadros.
 */
async function medirJanela(navegador: Browser, pagina: Page, cdp: CDPSession, segundos: number) {
  const antes = await metricas(cdp);
  await pagina.waitForTimeout(segundos * 1000);
  const depois = await metricas(cdp);
  const ocupacao = ((depois.tarefas - antes.tarefas) / (depois.instante - antes.instante)) * 1000;

  await navegador.startTracing(pagina, { categories: CATEGORIAS_RASTRO });
  await pagina.waitForTimeout(segundos * 1000);
  const rastro = JSON.parse((await navegador.stopTracing()).toString('utf8')) as {
    traceEvents: EventoRastro[];
  };
  return { ...analisarRastro(rastro.traceEvents, segundos * 1000), ocupacao };
}

/**
 * Com o relógio de verdade, num contexto por velocidade de CPU: em cada rodada, cada quantidade
 * de ofertas (alternadas, para que uma oscilação da máquina pese em todas) troca a lista da
 * store, espera as entradas escalonadas dos cartões terminarem e mede as duas janelas.
 */
export async function medirOcupacao(
  navegador: Browser,
  app: string,
  opcoes: { quantidades: readonly number[]; segundos: number; rodadas: number; cpu: number },
): Promise<MedidaOcupacao[]> {
  const contexto = await novoContexto(navegador);
  try {
    const pagina = await contexto.newPage();
    await entrarNaJornada(pagina, app);
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Performance.enable');
    if (opcoes.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opcoes.cpu });
    const medidas = new Map<number, MedidaOcupacao>(
      opcoes.quantidades.map((ofertas) => [
        ofertas,
        {
          ofertas,
          cpu: opcoes.cpu,
          ocupacao: [],
          disparos: [],
          quadros: [],
          quadrosCompositor: [],
        },
      ]),
    );
    for (let rodada = 0; rodada < opcoes.rodadas; rodada += 1) {
      for (const quantidade of opcoes.quantidades) {
        // Sem o gancho (o export das jornadas) mede as três ofertas que a tela já tem.
        const criadas = (await temGancho(pagina)) ? await definirOfertas(pagina, quantidade) : 3;
        await pagina
          .getByTestId('cartao-oferta')
          .nth(criadas - 1)
          .waitFor({ state: 'attached' });
        await esperarAssentar(pagina);
        const janela = await medirJanela(navegador, pagina, cdp, opcoes.segundos);
        const medida = medidas.get(quantidade)!;
        medida.ocupacao.push(janela.ocupacao);
        medida.disparos.push(...janela.disparos);
        medida.quadros.push(janela.quadros);
        medida.quadrosCompositor.push(janela.quadrosCompositor);
      }
    }
    return [...medidas.values()];
  } finally {
    await contexto.close();
  }
}
