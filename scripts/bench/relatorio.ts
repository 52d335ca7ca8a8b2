// O texto que `npm run bench` imprime, a partir das medidas de cada parte.
import os from 'node:os';

import {
  bytes,
  kb,
  kbSinal,
  maximo,
  mediana,
  minimo,
  ms,
  pct,
  QUADRO_MS,
  sobraDoQuadro,
} from './estatistica';
import type {
  AmostraMemoria,
  MedidaAbertura,
  MedidaContagemNavegador,
  MedidaMemoria,
} from './navegador';
import type { MedidaPacote, Peso } from './pacote';

/** O que o benchmark do Jest (inicio.bench.tsx) grava em BENCH_SAIDA. */
export type MedidaJest = {
  ofertas: number;
  renderizacoes: Record<string, number>;
  injecoes: number;
  disparoMediana: number;
  disparoMaximo: number;
  reactMediana: number;
};

const mb = (valor: number) => `${(valor / 1024 / 1024).toFixed(2)} MB`;

export function linhasMaquina(versaoChromium: string): string[] {
  const cpus = os.cpus();
  const data = new Date().toISOString().replace('T', ' ').slice(0, 16);
  return [
    `Zunira · benchmark de desempenho · ${data} UTC`,
    `máquina: ${cpus.length} × ${cpus[0]?.model.trim() ?? 'CPU'}, ` +
      `${(os.totalmem() / 1024 ** 3).toFixed(0)} GB, ${os.type()} ${os.release()}; ` +
      `Node ${process.version}; Chromium ${versaoChromium}`,
  ];
}

/** "node_modules/expo-router/build/x.js" sem a barra inicial, cortado à esquerda se longo. */
function caminhoCurto(fonte: string, largura = 78): string {
  const semBarra = fonte.replace(/^\//, '');
  return semBarra.length <= largura ? semBarra : `…${semBarra.slice(-(largura - 1))}`;
}

function linhaPeso(peso: Peso, total: number, nome = peso.nome): string {
  return `    ${kb(peso.bytes).padStart(10)}  ${pct(peso.bytes, total).padStart(6)}  ${nome}`;
}

export function linhasPacote(pacote: MedidaPacote): string[] {
  const c = pacote.conferencias;
  const linhas = [
    'Tamanho da versão web (export de produção; exato: o mesmo a cada export do mesmo código)',
    `  JavaScript: ${pacote.arquivos.length} arquivo(s), ${bytes(pacote.bytes)} (${kb(pacote.bytes)}) bruto, ` +
      `${bytes(pacote.gzip)} (${kb(pacote.gzip)}) em gzip -9`,
    '  os cinco maiores pacotes (bytes do pacote atribuídos pelo mapa de fontes):',
    ...pacote.pacotes.slice(0, 5).map((p) => linhaPeso(p, pacote.bytes)),
    '  os cinco maiores módulos:',
    ...pacote.modulos
      .slice(0, 5)
      .map((m) =>
        linhaPeso({ nome: m.fonte, bytes: m.bytes }, pacote.bytes, caminhoCurto(m.fonte)),
      ),
    `  (runtime do Metro, fora de módulos: ${kb(pacote.bytesRuntime)})`,
    '  conferências:',
  ];
  linhas.push(
    c.moduloLeaflet.length === 0 && c.paginaLeaflet
      ? `    Leaflet: só como texto da página do mapa (${caminhoCurto(c.paginaLeaflet.nome)}, ` +
          `${kb(c.paginaLeaflet.bytes)}); o pacote npm leaflet não entra: ok`
      : `    ATENÇÃO Leaflet: ${c.moduloLeaflet.length} módulo(s) do pacote npm no pacote ` +
          `(${kb(c.moduloLeaflet.reduce((s, m) => s + m.bytes, 0))})` +
          (c.paginaLeaflet ? '' : '; a página do mapa não foi encontrada'),
  );
  linhas.push(
    c.duplicados.length === 0
      ? '    bibliotecas em duas cópias: nenhuma'
      : `    bibliotecas em duas cópias: ${c.duplicados
          .map(
            (d) =>
              `${d.pacote} (${d.copias.map((x) => `${caminhoCurto(x.nome, 60)} ${kb(x.bytes)}`).join('; ')})`,
          )
          .join(', ')}`,
  );
  const outras = c.familiasIcones.filter((f) => f.nome !== 'Ionicons');
  linhas.push(
    outras.length === 0
      ? '    ícones: só os glifos de Ionicons: ok'
      : `    ATENÇÃO ícones: ${c.familiasIcones.length} famílias de glifos no pacote, ` +
          `${kb(outras.reduce((s, f) => s + f.bytes, 0))} além de Ionicons ` +
          "(algum arquivo importa '@expo/vector-icons' inteiro em vez de '@expo/vector-icons/Ionicons')",
  );
  linhas.push(
    c.soDesenvolvimento.length === 0
      ? '    código só de desenvolvimento conhecido (verificador de versão do Reanimated, semver): nenhum'
      : `    ATENÇÃO código só de desenvolvimento: ${c.soDesenvolvimento.length} módulos, ` +
          `${kb(c.soDesenvolvimento.reduce((s, m) => s + m.bytes, 0))}`,
  );
  return linhas;
}

const faixa = (valores: readonly number[], casas = 0) =>
  `${ms(mediana(valores), casas)} (${ms(minimo(valores), casas)} a ${ms(maximo(valores), casas)})`;

export function linhasAbertura(abertura: MedidaAbertura): string[] {
  return [
    `Abertura no Chromium headless: export de produção servido em loopback, contexto novo (sem`,
    `cache) a cada abertura; ms desde a navegação, mediana de ${abertura.login.length} (mínimo a máximo)`,
    `  formulário de login visível, sem sessão          ${faixa(abertura.login)}`,
    `  aba Início visível, com sessão guardada          ${faixa(abertura.sessao)}`,
    '  (a abertura com sessão inclui a renovação do token no servidor de desenvolvimento)',
  ];
}

const rotuloCpu = (cpu: number) => (cpu === 1 ? 'CPU da máquina' : `CPU ${cpu}× mais lenta`);

export function linhasContagemNavegador(
  medidas: readonly MedidaContagemNavegador[],
  segundos: number,
): string[] {
  const linhas = [
    `Contagem no Chromium: export de produção, relógio real, rastro de ${segundos} s depois das`,
    'entradas dos cartões; o disparo é a tarefa do intervalo (store e React) na thread principal',
  ];
  for (const m of medidas) {
    const disparo = mediana(m.disparos);
    // O que a thread faz fora dos disparos, dividido pelos quadros: o custo de um quadro comum.
    const foraDosDisparos = m.ocupacao - m.disparos.reduce((s, d) => s + d, 0) / segundos;
    const porQuadro = m.quadros > 0 ? foraDosDisparos / m.quadros : Number.NaN;
    linhas.push(
      `  ${String(m.ofertas).padStart(3)} ofertas, ${rotuloCpu(m.cpu)}: disparo ${ms(disparo)} ` +
        `(máximo ${ms(maximo(m.disparos))}); thread principal ocupada ${ms(m.ocupacao, 0)} ` +
        `por segundo; ${m.quadros.toFixed(0)} quadros/s, ${ms(porQuadro)} por quadro fora do disparo`,
      `      no disparo, ${sobraDoQuadro(disparo)}`,
    );
  }
  return linhas;
}

type Veredito = { linhas: string[]; resumo: string };

/** O limite do ruído: 1 % do heap inicial, ou a maior variação vista entre leituras seguidas. */
function limiteRuido(amostras: readonly AmostraMemoria[]): number {
  return Math.max(0.01 * amostras[0]!.heap, ...amostras.map((a) => a.variacao));
}

function avaliarMemoria(amostras: readonly AmostraMemoria[], unidade: string): Veredito {
  const inicio = amostras[0]!;
  const fim = amostras[amostras.length - 1]!;
  const segunda = amostras[1] ?? fim;
  const limite = limiteRuido(amostras);
  const crescimento = fim.heap - inicio.heap;
  const linhas = [
    `    heap: ${amostras.map((a) => `${a.passo === 0 ? 'início' : `${a.passo} ${unidade}`} ${mb(a.heap)}`).join(' · ')}`,
    `    do início ao fim: ${kbSinal(crescimento)} (${pct(crescimento, inicio.heap)}); ruído ±${kb(limite)} ` +
      '(1 % do heap inicial ou a maior variação entre leituras seguidas)',
  ];
  let objetos = crescimento;
  if (inicio.snapshot && fim.snapshot) {
    objetos = fim.snapshot.objetos - inicio.snapshot.objetos;
    linhas.push(
      `    por snapshot, do início ao fim: objetos de JS ${kbSinal(objetos)}, código compilado pelo ` +
        `V8 ${kbSinal(fim.snapshot.codigo - inicio.snapshot.codigo)}, objetos nativos do navegador ` +
        `${kbSinal(fim.snapshot.nativo - inicio.snapshot.nativo)}`,
    );
  }
  const nosSobem = fim.nos > Math.max(inicio.nos, segunda.nos);
  const ouvintesSobem = fim.ouvintes > Math.max(inicio.ouvintes, segunda.ouvintes);
  linhas.push(
    `    nós do DOM ${amostras.map((a) => a.nos).join(' → ')}; ouvintes de eventos ` +
      `${amostras.map((a) => a.ouvintes).join(' → ')}`,
  );
  const objetosOk = objetos <= limite;
  const ok = objetosOk && !nosSobem && !ouvintesSobem;
  const resumo = ok
    ? `sem crescimento além do ruído (objetos de JS ${kbSinal(objetos)}, ruído ±${kb(limite)}; nós e ouvintes estáveis)`
    : `ATENÇÃO: ${[
        objetosOk ? '' : `objetos de JS ${kbSinal(objetos)}, além do ruído ±${kb(limite)}`,
        nosSobem ? `nós do DOM ${inicio.nos} → ${fim.nos}` : '',
        ouvintesSobem ? `ouvintes ${inicio.ouvintes} → ${fim.ouvintes}` : '',
      ]
        .filter(Boolean)
        .join('; ')}`;
  linhas.push(`    ${resumo}`);
  return { linhas, resumo };
}

export function linhasMemoria(memoria: MedidaMemoria): string[] {
  return [
    'Memória no Chromium: heap de JS depois de coleta de lixo (mediana de 5 leituras), nós do DOM e',
    'ouvintes de eventos (Memory.getDOMCounters)',
    `  600 segundos de contagem com 3 ofertas, pelo relógio falso do Playwright (100 s do relógio ` +
      `moveram a contagem ${memoria.segundosAndados} s)`,
    ...avaliarMemoria(memoria.contagem, 's').linhas,
    `  ${memoria.idasVoltas[memoria.idasVoltas.length - 1]!.passo} idas e voltas início → chamada → ` +
      `comprovante → chamada → início, relógio real (${(memoria.msIdasVoltas / 1000).toFixed(1)} s), ` +
      'depois de 2 de aquecimento',
    ...avaliarMemoria(memoria.idasVoltas, '×').linhas,
  ];
}

export function linhasResumo(dados: {
  pacote: MedidaPacote;
  abertura: MedidaAbertura;
  contagemNavegador: readonly MedidaContagemNavegador[];
  memoria: MedidaMemoria;
  jest: readonly MedidaJest[];
}): string[] {
  const { pacote, abertura, memoria } = dados;
  const linhas = [
    `versão web: JavaScript ${kb(pacote.bytes)} bruto, ${kb(pacote.gzip)} em gzip; maiores: ` +
      pacote.pacotes
        .slice(0, 5)
        .map((p) => `${p.nome} ${kb(p.bytes, 0)}`)
        .join(', '),
    `abertura (medianas): login visível ${ms(mediana(abertura.login), 0)}; com sessão, aba Início ` +
      `${ms(mediana(abertura.sessao), 0)}`,
  ];
  for (const m of dados.contagemNavegador) {
    const disparo = mediana(m.disparos);
    linhas.push(
      `disparo do segundo, Chromium, ${rotuloCpu(m.cpu)}, ${m.ofertas} ofertas: ${ms(disparo)}; ` +
        `sobra do quadro ${ms(QUADRO_MS - disparo)}; ${m.quadros.toFixed(0)} quadros/s`,
    );
  }
  const porDisparo = ['TelaInicio', 'SecaoOfertas', 'CartaoOferta', 'ContadorOferta'];
  porDisparo.push('BarraProgressoContador');
  for (const m of dados.jest) {
    const redesenham = porDisparo.map((nome) => `${nome} ${m.renderizacoes[nome] ?? 0}`);
    const outras = Object.entries(m.renderizacoes).filter(
      ([nome, n]) => !porDisparo.includes(nome) && n !== 0,
    );
    linhas.push(
      `disparo do segundo, Jest (React dev), ${m.ofertas} ofertas: ${ms(m.disparoMediana)}; ` +
        `sobra do quadro ${ms(QUADRO_MS - m.disparoMediana)}`,
      `  renderizações por segundo: ${redesenham.join(', ')}; ` +
        (outras.length === 0
          ? 'as demais 0'
          : outras.map(([nome, n]) => `${nome} ${n}`).join(', ')) +
        `; injeções no mapa ${m.injecoes}`,
    );
  }
  linhas.push(
    `memória, 600 s de contagem: ${avaliarMemoria(memoria.contagem, 's').resumo}`,
    `memória, ${memoria.idasVoltas[memoria.idasVoltas.length - 1]!.passo} idas e voltas: ` +
      avaliarMemoria(memoria.idasVoltas, '×').resumo,
  );
  return linhas.map((l) => `  ${l}`);
}
