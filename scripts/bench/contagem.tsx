import {
  createElement,
  memo,
  Profiler,
  type ComponentType,
  type ProfilerOnRenderCallback,
  type ReactNode,
} from 'react';

// Contadores do benchmark: quantas vezes cada componente rodou, quanto tempo o React gastou em
// cada bloco (pelo Profiler) e quantas atualizações foram injetadas na página do mapa.

const renderizacoes = new Map<string, number>();
const tempos = new Map<string, number>();
let injecoes = 0;

export function zerar(): void {
  renderizacoes.clear();
  tempos.clear();
  injecoes = 0;
}

export function lerRenderizacoes(nome: string): number {
  return renderizacoes.get(nome) ?? 0;
}

export function lerTempo(nome: string): number {
  return tempos.get(nome) ?? 0;
}

export function lerInjecoes(): number {
  return injecoes;
}

export function registrarInjecao(): void {
  injecoes += 1;
}

const acumularTempo: ProfilerOnRenderCallback = (id, _fase, duracaoReal) => {
  tempos.set(id, (tempos.get(id) ?? 0) + duracaoReal);
};

const MEMO = Symbol.for('react.memo');

type Memorizado = {
  $$typeof: symbol;
  type: ComponentType<object>;
  compare: null | (() => boolean);
};

/**
 * Troca o componente por um invólucro que conta cada vez que ele roda e mede o que ele desenha com
 * um Profiler. O invólucro chama a função original como sua, com os hooks dela: conta tanto o
 * redesenho pedido pelo pai quanto o que vem do próprio estado ou de uma store. Um componente
 * memorizado continua memorizado com a mesma comparação, e um que não é continua sem memo.
 */
function contado(componente: unknown, nome: string): unknown {
  const talvezMemo = componente as Memorizado;
  if (talvezMemo.$$typeof === MEMO) {
    return memo(
      contado(talvezMemo.type, nome) as ComponentType<object>,
      talvezMemo.compare ?? undefined,
    );
  }
  const original = componente as (props: object) => ReactNode;
  function Contado(props: object) {
    renderizacoes.set(nome, (renderizacoes.get(nome) ?? 0) + 1);
    return createElement(Profiler, { id: nome, onRender: acumularTempo }, original(props));
  }
  Contado.displayName = `Contado(${nome})`;
  return Contado;
}

/** O módulo com os componentes nomeados trocados por versões contadas. */
export function comContagem(modulo: object, ...nomes: string[]): object {
  const copia: Record<string, unknown> = { ...modulo };
  for (const nome of nomes) copia[nome] = contado(copia[nome], nome);
  return copia;
}
