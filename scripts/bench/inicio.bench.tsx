import { writeFileSync } from 'node:fs';

import { describe, expect, it, jest } from '@jest/globals';
import { act, render } from '@testing-library/react-native';
import { Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { criarEstadoInicial, useDemoStore, type Oferta } from '@/operacoes';
import { gerarOfertasBench } from '@/operacoes/ganchoBench';
import { useAuthStore } from '@/sessao';

import { comContagem, lerInjecoes, lerRenderizacoes, lerTempo, zerar } from './contagem';
import { mediana, QUADRO_MS, sobraDoQuadro } from './estatistica';
import { METRICAS_TELEFONE } from '../../testes/renderizar';

// Quanto custa cada segundo da tela de início, com as 3 ofertas de demonstração e com 200. Cada
// segundo troca a lista de ofertas da store; só o que depende dela pode redesenhar. O script
// imprime contagens e tempos e só falha se uma meta de renderização não for cumprida: tempo nunca
// reprova, porque depende da máquina. As duas quantidades se alternam em rodadas, para que uma
// oscilação da máquina pese nas duas. Com BENCH_SAIDA, grava as medidas nesse arquivo (JSON) para
// o resumo de scripts/bench/index.ts.

jest.mock('react-native-webview', () => jest.requireActual('./webViewFalso'));
// O roteador do expo-router é um objeto único; o substituto também, senão cada renderização da
// tela criaria handlers novos e o benchmark mediria o substituto, não a tela.
jest.mock('expo-router', () => {
  const roteador = { push: () => undefined };
  return { useRouter: () => roteador };
});

// O ambiente do React Native troca performance.now por Date.now, de milissegundo em milissegundo.
// O Profiler do React lê esse relógio; com o hrtime, os tempos de um cartão deixam de ser zero.
performance.now = () => Number(process.hrtime.bigint()) / 1e6;

// Componente contado → módulo que o define (o invólucro entra no lugar do original).
const CONTADOS = [
  ['TelaInicio', '@/telas/inicio/TelaInicio'],
  ['CabecalhoInicio', '@/telas/inicio/CabecalhoInicio'],
  ['CabecalhoTela', '@/componentes/CabecalhoTela'],
  ['CartaoStatus', '@/telas/inicio/CartaoStatus'],
  ['InterruptorStatus', '@/telas/inicio/InterruptorStatus'],
  ['MapaRegiao', '@/telas/inicio/MapaRegiao'],
  ['MapaEntregas', '@/mapa/MapaEntregas'],
  ['CartaoResumoDia', '@/telas/inicio/CartaoResumoDia'],
  ['SecaoOfertas', '@/telas/inicio/SecaoOfertas'],
  ['ChipsFiltro', '@/componentes/ChipsFiltro'],
  ['CartaoOferta', '@/telas/inicio/CartaoOferta'],
  ['ContadorOferta', '@/telas/inicio/ContadorOferta'],
  ['BarraProgressoContador', '@/telas/inicio/BarraProgressoContador'],
] as const;

for (const [nome, caminho] of CONTADOS) {
  jest.doMock(caminho, () => comContagem(jest.requireActual<object>(caminho), nome));
}

// Carregado depois dos doMock, para já receber os componentes contados.
const { TelaInicio } = jest.requireMock<{ TelaInicio: ComponentType }>('@/telas/inicio/TelaInicio');

const SEGUNDOS_AQUECIMENTO = 3;
const SEGUNDOS_MEDIDOS = 5;
const RODADAS = 3;
const QUANTIDADES = [3, 200] as const;

/** `n` ofertas disponíveis, todas com tempo para não expirar durante a medida. */
const gerarOfertas = (n: number): readonly Oferta[] => gerarOfertasBench(n);

type Medida = {
  ofertas: number;
  renderizacoes: Record<string, number>;
  /** Milissegundos por segundo que o Profiler atribui ao que cada componente desenha. */
  temposBloco: Record<string, number>;
  injecoes: number;
  /** Milissegundos de JS do segundo que dispara a contagem (store + React), um por segundo. */
  tempos: number[];
  /** O que o Profiler da raiz atribui ao React nesses mesmos segundos. */
  temposReact: number[];
};

function medir(quantidade: number): Medida {
  useDemoStore.setState({
    ...criarEstadoInicial(),
    online: true,
    ofertas: gerarOfertas(quantidade),
  });
  useAuthStore.setState({ status: 'autenticado', usuario: { nome: 'Ana Maria Souza' } });

  let tempoReact = 0;
  const aoRenderizarRaiz: ProfilerOnRenderCallback = (_id, _fase, duracao) => {
    tempoReact += duracao;
  };
  const tela = render(
    <SafeAreaProvider initialMetrics={METRICAS_TELEFONE}>
      <Profiler id="raiz" onRender={aoRenderizarRaiz}>
        <TelaInicio />
      </Profiler>
    </SafeAreaProvider>,
  );

  // O intervalo nasce com a tela: o segundo k cai em k × 1000 ms. Os primeiros segundos passam o
  // carregamento de 600 ms, as entradas animadas e o aquecimento do JIT.
  act(() => jest.advanceTimersByTime(SEGUNDOS_AQUECIMENTO * 1000));

  const somas: Record<string, number> = {};
  const somasTempo: Record<string, number> = {};
  const tempos: number[] = [];
  const temposReact: number[] = [];
  let injecoes = 0;
  for (let s = 0; s < SEGUNDOS_MEDIDOS; s += 1) {
    zerar();
    // Os quadros de animação entre dois segundos: qualquer renderização aqui seria por quadro.
    act(() => jest.advanceTimersByTime(999));
    tempoReact = 0;
    const inicio = performance.now();
    act(() => jest.advanceTimersByTime(1));
    tempos.push(performance.now() - inicio);
    temposReact.push(tempoReact);
    for (const [nome] of CONTADOS) {
      somas[nome] = (somas[nome] ?? 0) + lerRenderizacoes(nome);
      somasTempo[nome] = (somasTempo[nome] ?? 0) + lerTempo(nome);
    }
    injecoes += lerInjecoes();
  }
  tela.unmount();

  const renderizacoes: Record<string, number> = {};
  const temposBloco: Record<string, number> = {};
  for (const [nome] of CONTADOS) {
    renderizacoes[nome] = (somas[nome] ?? 0) / SEGUNDOS_MEDIDOS;
    temposBloco[nome] = (somasTempo[nome] ?? 0) / SEGUNDOS_MEDIDOS;
  }
  return {
    ofertas: quantidade,
    renderizacoes,
    temposBloco,
    injecoes: injecoes / SEGUNDOS_MEDIDOS,
    tempos,
    temposReact,
  };
}

const ms = (valor: number) => `${valor.toFixed(2)} ms`;

/** As rodadas de uma quantidade numa medida só: contagens e tempos pela mediana das rodadas. */
function juntar(rodadas: readonly Medida[]): Medida {
  const porNome = (campo: 'renderizacoes' | 'temposBloco') =>
    Object.fromEntries(
      CONTADOS.map(([nome]) => [nome, mediana(rodadas.map((r) => r[campo][nome] ?? 0))]),
    );
  return {
    ofertas: rodadas[0]!.ofertas,
    renderizacoes: porNome('renderizacoes'),
    temposBloco: porNome('temposBloco'),
    injecoes: mediana(rodadas.map((r) => r.injecoes)),
    tempos: rodadas.flatMap((r) => r.tempos),
    temposReact: rodadas.flatMap((r) => r.temposReact),
  };
}

/** As metas de renderização por segundo; devolve as que falharam. */
function conferirMetas(medida: Medida): string[] {
  const falhas: string[] = [];
  const por = medida.renderizacoes;
  const esperado: [string, number][] = [
    ['CabecalhoInicio', 0],
    ['CabecalhoTela', 0],
    ['CartaoStatus', 0],
    ['InterruptorStatus', 0],
    ['CartaoResumoDia', 0],
    ['MapaRegiao', 0],
    ['MapaEntregas', 0],
    ['ChipsFiltro', 0],
    // Um segundo que só baixa as contagens não passa pela tela, pela seção nem pelos cartões.
    ['TelaInicio', 0],
    ['SecaoOfertas', 0],
    ['CartaoOferta', 0],
    ['ContadorOferta', medida.ofertas],
    ['BarraProgressoContador', medida.ofertas],
  ];
  for (const [nome, meta] of esperado) {
    if (por[nome] !== meta)
      falhas.push(`${medida.ofertas} ofertas: ${nome} ${por[nome]}/s, meta ${meta}`);
  }
  if (medida.injecoes !== 0) {
    falhas.push(
      `${medida.ofertas} ofertas: ${medida.injecoes} injeções no mapa por segundo, meta 0`,
    );
  }
  return falhas;
}

function coluna(texto: string): string {
  return texto.padStart(13);
}

function relatorio(medidas: readonly Medida[]): string {
  const cabecalho = medidas.map((m) => coluna(`${m.ofertas} ofertas`)).join('');
  const linhas = [
    '',
    'Tela de início: custo de cada segundo da contagem (Jest, jest-expo/android, React em modo dev)',
    `${RODADAS} rodadas alternadas de ${SEGUNDOS_MEDIDOS} segundos cada, depois de ${SEGUNDOS_AQUECIMENTO} de`,
    'aquecimento; contagens e ms do Profiler por segundo (mediana das rodadas), que incluem os ~60',
    'quadros de animação entre dois disparos do intervalo',
    '',
    `${'renderizações por segundo'.padEnd(28)}${cabecalho}${'   ms React por segundo (Profiler)'}`,
  ];
  for (const [nome] of CONTADOS) {
    const contagens = medidas.map((m) => coluna(String(m.renderizacoes[nome]))).join('');
    const tempos = medidas.map((m) => coluna(ms(m.temposBloco[nome] ?? 0))).join('');
    linhas.push(`  ${nome.padEnd(26)}${contagens}   ${tempos}`);
  }
  linhas.push(
    `  ${'injeções no mapa'.padEnd(26)}${medidas.map((m) => coluna(String(m.injecoes))).join('')}`,
    '',
    `tempo de JS do disparo do segundo (store + React), mediana / máximo de ${RODADAS * SEGUNDOS_MEDIDOS} segundos`,
  );
  for (const m of medidas) {
    const porCartao =
      (m.temposBloco.CartaoOferta ?? 0) / Math.max(1, m.renderizacoes.CartaoOferta ?? 0);
    linhas.push(
      `  ${`${m.ofertas} ofertas`.padEnd(13)} total ${ms(mediana(m.tempos))} / ${ms(Math.max(...m.tempos))}` +
        `   React ${ms(mediana(m.temposReact))} / ${ms(Math.max(...m.temposReact))}` +
        `   por CartaoOferta ${ms(porCartao)}`,
    );
  }
  linhas.push('', `orçamento do quadro (${ms(QUADRO_MS)} a 60 Hz) no disparo, pela mediana`);
  for (const m of medidas) {
    linhas.push(`  ${`${m.ofertas} ofertas`.padEnd(13)} ${sobraDoQuadro(mediana(m.tempos))}`);
  }
  const [poucas, muitas] = medidas;
  if (poucas && muitas) {
    const t3 = mediana(poucas.tempos);
    const t200 = mediana(muitas.tempos);
    linhas.push(
      '',
      `crescimento de ${poucas.ofertas} para ${muitas.ofertas} ofertas: ×${(t200 / t3).toFixed(1)} ` +
        `(${ms((t200 - t3) / (muitas.ofertas - poucas.ofertas))} por oferta a mais; linear no número de cartões)`,
    );
  }
  return `${linhas.join('\n')}\n`;
}

describe('benchmark da tela de início', () => {
  it('mede os segundos com 3 e com 200 ofertas', () => {
    // Relógio de verdade para as medidas; os temporizadores e os quadros de animação, falsos.
    jest.useFakeTimers({ doNotFake: ['performance', 'hrtime'] });
    const rodadas = new Map<number, Medida[]>(QUANTIDADES.map((q) => [q, []]));
    for (let r = 0; r < RODADAS; r += 1) {
      for (const quantidade of QUANTIDADES) rodadas.get(quantidade)!.push(medir(quantidade));
    }
    jest.useRealTimers();

    // Cada rodada tem de cumprir as metas; o relatório mostra a mediana delas.
    const falhas = [...new Set([...rodadas.values()].flat().flatMap(conferirMetas))];
    const medidas = [...rodadas.values()].map(juntar);
    process.stdout.write(relatorio(medidas));
    process.stdout.write(
      falhas.length === 0
        ? '\nmetas de renderização: todas cumpridas\n'
        : `\nmetas de renderização NÃO cumpridas:\n  ${falhas.join('\n  ')}\n`,
    );
    if (process.env.BENCH_SAIDA) {
      const saida = medidas.map((m) => ({
        ofertas: m.ofertas,
        renderizacoes: m.renderizacoes,
        injecoes: m.injecoes,
        disparoMediana: mediana(m.tempos),
        disparoMaximo: Math.max(...m.tempos),
        reactMediana: mediana(m.temposReact),
      }));
      writeFileSync(process.env.BENCH_SAIDA, JSON.stringify({ medidas: saida, falhas }));
    }
    expect(falhas).toEqual([]);
  });
});
