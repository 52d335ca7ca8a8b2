// Leitura dos registros que o Chromium entrega: o rastro de desempenho (formato Trace Event) e o
// heap snapshot do V8. Funções puras, testadas à parte do navegador.
import { mediana } from './estatistica';

export type Rastro = {
  /** ms de cada disparo do segundo na thread principal: intervalo, store e React. */
  disparos: number[];
  /** ms por segundo em que a thread principal da página ficou ocupada (tudo somado). */
  ocupacao: number;
  /** Quadros por segundo que a thread principal chegou a produzir. */
  quadros: number;
  /**
   * Quadros por segundo que o compositor da página desenhou (`DrawFrame` no processo da página,
   * fora da thread principal). Animações de `transform` e `opacity` andam aqui sem a thread
   * principal; com elas, esta conta passa da de cima.
   */
  quadrosCompositor: number;
};

/** Um evento do rastro do Chromium (formato Trace Event), só com o que a conta usa. */
export type EventoRastro = {
  name: string;
  ph?: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  args?: { data?: { timerId?: number } };
};

/**
 * Lê um rastro de `msRastro` ms. O intervalo da contagem é o temporizador que dispara de segundo
 * em segundo (o mapa, num iframe, roda em outro processo); cada disparo custa a tarefa inteira
 * que o contém, com as microtarefas em que o React desenha. Estilo, layout e pintura vêm no
 * quadro seguinte e entram na ocupação.
 */
export function analisarRastro(eventos: readonly EventoRastro[], msRastro: number): Rastro {
  const disparosPorTimer = new Map<string, EventoRastro[]>();
  for (const e of eventos) {
    if (e.name !== 'TimerFire' || e.ts === undefined) continue;
    const chave = `${e.pid}/${e.tid}/${e.args?.data?.timerId}`;
    disparosPorTimer.set(chave, [...(disparosPorTimer.get(chave) ?? []), e]);
  }
  const candidatos = [...disparosPorTimer.values()].filter((lista) => {
    if (lista.length < 2) return false;
    const intervalos = lista.slice(1).map((e, i) => (e.ts! - lista[i]!.ts!) / 1000);
    const tipico = mediana(intervalos);
    return tipico >= 800 && tipico <= 3000;
  });
  const contagem = candidatos.sort((a, b) => b.length - a.length)[0];
  if (!contagem) throw new Error('nenhum temporizador de 1 s no rastro');
  const { pid, tid } = contagem[0]!;
  const tarefas = eventos.filter(
    (e) => e.name === 'RunTask' && e.pid === pid && e.tid === tid && e.dur !== undefined,
  );
  const disparos = contagem.map((disparo) => {
    const tarefa = tarefas.find(
      (t) => t.ts! <= disparo.ts! && t.ts! + t.dur! >= disparo.ts! + (disparo.dur ?? 0),
    );
    return (tarefa?.dur ?? disparo.dur ?? 0) / 1000;
  });
  const segundos = msRastro / 1000;
  const quadros = eventos.filter(
    (e) => e.name === 'BeginMainThreadFrame' && e.pid === pid && e.tid === tid,
  ).length;
  const quadrosCompositor = eventos.filter(
    (e) => e.name === 'DrawFrame' && e.pid === pid && e.tid !== tid,
  ).length;
  return {
    disparos,
    ocupacao: tarefas.reduce((soma, t) => soma + t.dur!, 0) / 1000 / segundos,
    quadros: quadros / segundos,
    quadrosCompositor: quadrosCompositor / segundos,
  };
}

export type ResumoSnapshot = {
  /** Bytes de código compilado: bytecode e código otimizado do V8. */
  codigo: number;
  /** Bytes de objetos do navegador que o V8 vê: registros de tempo, dados do DevTools, DOM. */
  nativo: number;
  /** Bytes dos objetos de JavaScript: o estado do app, closures, textos, listas. */
  objetos: number;
};

export type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

/**
 * Soma o tamanho próprio dos nós de um heap snapshot do V8 por espécie. O código compilado cresce
 * por um tempo sem ser vazamento (o V8 otimiza aos poucos o que roda muito), e os objetos nativos
 * incluem registros que o próprio navegador acumula (Resource Timing, dados de rede do DevTools).
 */
export function resumirSnapshot(snapshot: Snapshot): ResumoSnapshot {
  const campos = snapshot.snapshot.meta.node_fields;
  const tipos = snapshot.snapshot.meta.node_types[0];
  const largura = campos.length;
  const campoTipo = campos.indexOf('type');
  const campoTamanho = campos.indexOf('self_size');
  const resumo: ResumoSnapshot = { codigo: 0, nativo: 0, objetos: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += largura) {
    const tamanho = snapshot.nodes[i + campoTamanho]!;
    const tipo = tipos[snapshot.nodes[i + campoTipo]!];
    if (tipo === 'code') resumo.codigo += tamanho;
    else if (tipo === 'native') resumo.nativo += tamanho;
    else resumo.objetos += tamanho;
  }
  return resumo;
}
