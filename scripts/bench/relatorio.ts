// O texto que `npm run bench` imprime, a partir das medidas de cada parte.
import os from 'node:os';

import type { MedidaAbertura } from './abertura';
import { bytes, kb, kbSinal, maximo, mediana, minimo, ms, pct } from './estatistica';
import type { MedidaLighthouse } from './lighthouse';
import type { AmostraMemoria, MedidaMemoria } from './memoria';
import type { MedidaOcupacao } from './ocupacao';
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
    `  o que o index.html carrega (a primeira tela): ${bytes(pacote.entrada.bytes)} bruto, ` +
      `${bytes(pacote.entrada.gzip)} em gzip -9; o resto vem depois, em pedaços tardios`,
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

const razao = (app: readonly number[], piso: readonly number[]) => mediana(app) / mediana(piso);

export function linhasPiso(app: MedidaPacote, pisoLogin: MedidaPacote): string[] {
  return [
    'Piso: as mesmas dependências e configuração, só com o que a primeira tela precisa',
    '(scripts/bench/piso/login: o layout raiz e o login), exportado nesta mesma execução',
    `  JavaScript que o index.html carrega: app ${kb(app.entrada.bytes)} bruto / ` +
      `${kb(app.entrada.gzip)} gzip; piso ${kb(pisoLogin.entrada.bytes)} / ${kb(pisoLogin.entrada.gzip)}; ` +
      `app/piso ${(app.entrada.bytes / pisoLogin.entrada.bytes).toFixed(2)}× bruto, ` +
      `${(app.entrada.gzip / pisoLogin.entrada.gzip).toFixed(2)}× gzip`,
  ];
}

export function linhasAbertura(abertura: MedidaAbertura): string[] {
  const b = abertura.bytesAntesDoTexto;
  const campo = (nome: keyof (typeof b)[number]) => mediana(b.map((x) => x[nome]));
  return [
    `Abertura no Chromium headless: export de produção servido em loopback, contexto novo (sem`,
    `cache) a cada abertura, app e piso alternados; ms desde a navegação, mediana de ` +
      `${abertura.login.app.length} (mínimo a máximo)`,
    `  login visível, sem sessão      app ${faixa(abertura.login.app)}; piso ${faixa(abertura.login.piso)}; ` +
      `app/piso ${razao(abertura.login.app, abertura.login.piso).toFixed(2)}×`,
    `  login visível, piso HTML       ${faixa(abertura.login.html)} (a mesma página sem JavaScript); ` +
      `app/piso HTML ${razao(abertura.login.app, abertura.login.html).toFixed(2)}×`,
    `  aba Início, sessão guardada    app ${faixa(abertura.sessao.app)}; piso ${faixa(abertura.sessao.piso)}; ` +
      `app/piso ${razao(abertura.sessao.app, abertura.sessao.piso).toFixed(2)}×`,
    '  (a abertura com sessão inclui a renovação do token no servidor de desenvolvimento; o piso da',
    '  sessão é scripts/bench/piso/sessao: layout raiz, login, abas e início carregados direto)',
    `  bytes transferidos antes do primeiro texto (pedidos feitos antes do first contentful paint,`,
    `  pela Resource Timing): ${kb(campo('total'))}, dos quais JavaScript ${kb(campo('js'))}, ` +
      `fontes ${kb(campo('fontes'))}, outros ${kb(campo('outros'))}`,
  ];
}

const rotuloCpu = (cpu: number) => (cpu === 1 ? 'CPU da máquina' : `CPU ${cpu}× mais lenta`);

export function linhasOcupacao(medidas: readonly MedidaOcupacao[], segundos: number): string[] {
  const linhas = [
    `Contagem no Chromium: export de produção, relógio real; por rodada, ${segundos} s de ` +
      'contabilidade de tarefas',
    '(CDP Performance.getMetrics, TaskDuration / tempo) e outros ' +
      `${segundos} s de rastro (disparos e quadros); medianas das rodadas`,
  ];
  for (const m of medidas) {
    linhas.push(
      `  ${String(m.ofertas).padStart(3)} ofertas, ${rotuloCpu(m.cpu)}: thread principal ocupada ` +
        `${ms(mediana(m.ocupacao), 0)}/s (${m.ocupacao.map((o) => o.toFixed(0)).join(', ')}); ` +
        `disparo ${ms(mediana(m.disparos))} (máximo ${ms(maximo(m.disparos))})`,
      `      quadros/s: thread principal ${mediana(m.quadros).toFixed(0)}, compositor ` +
        `${mediana(m.quadrosCompositor).toFixed(0)} (transform e opacity andam no compositor, sem a thread principal)`,
    );
  }
  return linhas;
}

export function linhasLighthouse(medidas: readonly MedidaLighthouse[], url: string): string[] {
  const m = (
    campo:
      | 'nota'
      | 'primeiraPintura'
      | 'maiorPintura'
      | 'bloqueioTotal'
      | 'maiorTarefa'
      | 'indiceVelocidade',
  ) => medidas.map((x) => x[campo]);
  const s = (v: readonly number[]) =>
    `${(mediana(v) / 1000).toFixed(1)} s (${v.map((x) => (x / 1000).toFixed(1)).join(', ')})`;
  return [
    `Lighthouse 12.2.3, perfil móvel (4G lento simulado, CPU 4× mais lenta), ${url}; mediana de ${medidas.length}`,
    `  nota de desempenho ${mediana(m('nota'))} (${m('nota').join(', ')})`,
    `  first contentful paint ${s(m('primeiraPintura'))}; largest contentful paint ${s(m('maiorPintura'))}`,
    `  total blocking time ${ms(mediana(m('bloqueioTotal')), 0)} (${m('bloqueioTotal')
      .map((x) => x.toFixed(0))
      .join(', ')}); ` +
      `tarefa mais longa ${ms(mediana(m('maiorTarefa')), 0)} (${m('maiorTarefa')
        .map((x) => x.toFixed(0))
        .join(', ')})`,
    `  speed index ${s(m('indiceVelocidade'))}; ` +
      `transferido ${kb(mediana(medidas.map((x) => x.bytesTransferidos)), 0)}`,
    `  maiores achados: ${
      medidas[0]?.achados
        .map((a) => `${a.titulo} (${ms(a.ms, 0)}${a.bytes ? `, ${kb(a.bytes, 0)}` : ''})`)
        .join('; ') || 'nenhum'
    }`,
    `  thread principal (CPU simulada): ${
      medidas[0]?.trabalho.map((t) => `${t.especie} ${ms(t.ms, 0)}`).join(', ') ?? ''
    }`,
  ];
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
    `  ${memoria.contagem[memoria.contagem.length - 1]!.passo} segundos de contagem com 3 ofertas, ` +
      `pelo relógio falso do Playwright (cada ${memoria.segundosAndados} s do relógio moveram a ` +
      `contagem ${memoria.segundosAndados} s)`,
    ...avaliarMemoria(memoria.contagem, 's').linhas,
    `  ${memoria.idasVoltas[memoria.idasVoltas.length - 1]!.passo} idas e voltas início → chamada → ` +
      `comprovante → chamada → início, relógio real (${(memoria.msIdasVoltas / 1000).toFixed(1)} s), ` +
      'depois de 2 de aquecimento',
    ...avaliarMemoria(memoria.idasVoltas, '×').linhas,
  ];
}

/** Uma linha da tabela de metas: o valor medido, a meta e se ela foi cumprida. */
export type Meta = { nome: string; valor: number; texto: string; meta: string; cumprida: boolean };

/** As metas do que foi medido: uma medida que falhou no caminho só deixa as linhas dela de fora. */
export function metas(dados: {
  pacote: MedidaPacote;
  pisoLogin: MedidaPacote;
  abertura?: MedidaAbertura | null;
  ocupacao?: readonly MedidaOcupacao[];
  lighthouse?: readonly MedidaLighthouse[];
  lighthousePisoHtml?: readonly MedidaLighthouse[];
}): Meta[] {
  const {
    pacote,
    pisoLogin,
    abertura,
    ocupacao = [],
    lighthouse = [],
    lighthousePisoHtml = [],
  } = dados;
  const de = (ofertas: number, cpu: number) =>
    ocupacao.find((o) => o.ofertas === ofertas && o.cpu === cpu);
  const lista: Meta[] = [];
  const ate = (nome: string, valor: number, limite: number, texto: string, meta: string) =>
    lista.push({ nome, valor, texto, meta, cumprida: valor <= limite });
  const o3 = de(3, 1);
  const o3lenta = de(3, 4);
  const o200 = de(200, 1);
  if (o3)
    ate(
      'thread principal ocupada, 3 ofertas',
      mediana(o3.ocupacao),
      40,
      `${mediana(o3.ocupacao).toFixed(0)} ms/s`,
      '≤ 40 ms/s',
    );
  if (o3lenta)
    ate(
      'o mesmo com a CPU 4× mais lenta',
      mediana(o3lenta.ocupacao),
      150,
      `${mediana(o3lenta.ocupacao).toFixed(0)} ms/s`,
      '≤ 150 ms/s',
    );
  if (o3)
    ate(
      'disparo do segundo, 3 ofertas',
      mediana(o3.disparos),
      2,
      ms(mediana(o3.disparos)),
      '≤ 2 ms',
    );
  if (o200)
    ate(
      'disparo do segundo, 200 ofertas',
      mediana(o200.disparos),
      15,
      ms(mediana(o200.disparos)),
      '≤ 15 ms',
    );
  if (o200)
    ate(
      'thread principal ocupada, 200 ofertas',
      mediana(o200.ocupacao),
      300,
      `${mediana(o200.ocupacao).toFixed(0)} ms/s`,
      '≤ 300 ms/s',
    );
  if (abertura) {
    const antes = mediana(abertura.bytesAntesDoTexto.map((b) => b.total));
    ate(
      'bytes antes do primeiro texto',
      antes / 1024 / 1024,
      1,
      `${(antes / 1024 / 1024).toFixed(2)} MB`,
      '≤ 1 MB',
    );
    const rLogin = razao(abertura.login.app, abertura.login.piso);
    ate('login visível / piso', rLogin, 1.1, `${rLogin.toFixed(2)}×`, '≤ 1.10×');
    const rSessao = razao(abertura.sessao.app, abertura.sessao.piso);
    ate('sessão guardada até o Início / piso', rSessao, 1.1, `${rSessao.toFixed(2)}×`, '≤ 1.10×');
  }
  const rGzip = pacote.entrada.gzip / pisoLogin.entrada.gzip;
  ate('JavaScript gzip / piso', rGzip, 1.1, `${rGzip.toFixed(2)}×`, '≤ 1.10×');
  if (lighthouse.length) {
    const nota = mediana(lighthouse.map((l) => l.nota));
    lista.push({
      nome: 'Lighthouse móvel, nota, página de login',
      valor: nota,
      texto: String(nota),
      meta: '≥ 95',
      cumprida: nota >= 95,
    });
    const lcp = mediana(lighthouse.map((l) => l.maiorPintura)) / 1000;
    ate('Lighthouse largest contentful paint', lcp, 2.5, `${lcp.toFixed(1)} s`, '≤ 2.5 s');
    const tbt = mediana(lighthouse.map((l) => l.bloqueioTotal));
    ate('Lighthouse total blocking time', tbt, 200, ms(tbt, 0), '≤ 200 ms');
  }
  if (lighthousePisoHtml.length) {
    // Sem meta: o piso HTML é o limite físico, para ler o quanto o app fica dele.
    const nota = mediana(lighthousePisoHtml.map((l) => l.nota));
    const lcp = mediana(lighthousePisoHtml.map((l) => l.maiorPintura)) / 1000;
    lista.push({
      nome: 'Lighthouse no piso HTML (nota, LCP)',
      valor: nota,
      texto: `${nota}, ${lcp.toFixed(1)} s`,
      meta: '(limite)',
      cumprida: true,
    });
  }
  if (lighthouse.length && lighthousePisoHtml.length) {
    const tarefa = (medidas: readonly MedidaLighthouse[]) =>
      mediana(medidas.map((l) => l.maiorTarefa));
    lista.push({
      nome: 'tarefa mais longa do login (app / piso HTML)',
      valor: tarefa(lighthouse),
      texto: `${tarefa(lighthouse).toFixed(0)} / ${tarefa(lighthousePisoHtml).toFixed(0)} ms`,
      meta: '(leitura)',
      cumprida: true,
    });
  }
  return lista;
}

export function linhasMetas(lista: readonly Meta[]): string[] {
  const largura = Math.max(...lista.map((m) => m.nome.length));
  return [
    `  ${'medida'.padEnd(largura)}  ${'valor'.padStart(10)}  ${'meta'.padEnd(11)}`,
    ...lista.map(
      (m) =>
        `  ${m.nome.padEnd(largura)}  ${m.texto.padStart(10)}  ${m.meta.padEnd(11)}  ${m.cumprida ? 'cumprida' : 'NÃO cumprida'}`,
    ),
  ];
}

export function linhasJest(jest: readonly MedidaJest[]): string[] {
  const porDisparo = ['TelaInicio', 'SecaoOfertas', 'CartaoOferta', 'ContadorOferta'];
  porDisparo.push('BarraProgressoContador');
  return jest.map((m) => {
    const redesenham = porDisparo.map((nome) => `${nome} ${m.renderizacoes[nome] ?? 0}`);
    const outras = Object.entries(m.renderizacoes).filter(
      ([nome, n]) => !porDisparo.includes(nome) && n !== 0,
    );
    return (
      `  Jest (React dev), ${m.ofertas} ofertas: disparo ${ms(m.disparoMediana)}; renderizações por segundo: ` +
      `${redesenham.join(', ')}; ` +
      (outras.length === 0 ? 'as demais 0' : outras.map(([nome, n]) => `${nome} ${n}`).join(', ')) +
      `; injeções no mapa ${m.injecoes}`
    );
  });
}

export function resumoMemoria(memoria: MedidaMemoria): string[] {
  return [
    `  memória, ${memoria.contagem[memoria.contagem.length - 1]!.passo} s de contagem: ` +
      avaliarMemoria(memoria.contagem, 's').resumo,
    `  memória, ${memoria.idasVoltas[memoria.idasVoltas.length - 1]!.passo} idas e voltas: ` +
      avaliarMemoria(memoria.idasVoltas, '×').resumo,
  ];
}
