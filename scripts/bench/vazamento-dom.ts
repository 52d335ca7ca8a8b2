// Só as idas e voltas da medida de memória, para procurar nós do DOM que ficam para trás:
// exporta o app uma vez (com o gancho do benchmark), serve, sobe o backend de desenvolvimento,
// entra e faz N idas e voltas início → chamada → comprovante → início, imprimindo os nós do DOM
// a cada 10. No fim, os nós desligados da página que o heap ainda guarda, por nome, e o caminho
// mais curto de uma raiz até alguns deles (quem os segura).
//
//   npx tsx scripts/bench/vazamento-dom.ts [--voltas 50] [--pasta DIR] [--caminhos 3]
//
// `--pasta DIR`: exporta em DIR (ou reaproveita o export que já está lá, com a origem do backend
// guardada em DIR/origem-api.txt), para medir de novo sem esperar outro export.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { abrirNavegador } from '../../e2e/navegador';
import { escolherChromiumOuSair } from '../chromium.mjs';
import {
  encerrarJuntoComOScript,
  esperarEndereco,
  iniciarServidorDev,
  portaLivre,
} from '../processos.mjs';
import { servirPasta } from '../servidor-estatico.mjs';
import { exportarWeb } from './exportar';
import { capturarSnapshot, medirIdasVoltas } from './memoria';
import type { Snapshot } from './rastro';

type SnapshotCompleto = Snapshot & {
  snapshot: { meta: { edge_fields: string[]; edge_types: [string[], ...unknown[]] } };
  edges: number[];
  strings: string[];
};

encerrarJuntoComOScript();

const { values: opcoes } = parseArgs({
  options: {
    voltas: { type: 'string', default: '50' },
    pasta: { type: 'string' },
    caminhos: { type: 'string', default: '3' },
    alvo: { type: 'string' },
  },
});
const raiz = path.resolve(__dirname, '..', '..');
const escrever = (linha: string) => process.stdout.write(`${linha}\n`);

/**
 * Os nós "Detached …" do snapshot, contados por nome, e o caminho mais curto da raiz do heap até
 * `quantos` deles, sem passar por referências fracas: o primeiro elo de fora do DOM é quem segura.
 */
export function nosDesligados(s: SnapshotCompleto, quantos: number, alvo?: string): string[] {
  const { node_fields: camposNo, node_types: tiposNo } = s.snapshot.meta;
  const { edge_fields: camposAresta, edge_types: tiposAresta } = s.snapshot.meta;
  const ln = camposNo.length;
  const la = camposAresta.length;
  const [cTipo, cNome, cArestas, cDesligado] = ['type', 'name', 'edge_count', 'detachedness'].map(
    (c) => camposNo.indexOf(c),
  );
  const [aTipo, aNome, aPara] = ['type', 'name_or_index', 'to_node'].map((c) =>
    camposAresta.indexOf(c),
  );
  const total = s.nodes.length / ln;
  const primeiraAresta = new Uint32Array(total + 1);
  for (let n = 0; n < total; n += 1) {
    primeiraAresta[n + 1] = primeiraAresta[n]! + s.nodes[n * ln + cArestas!]!;
  }
  const nome = (n: number) => s.strings[s.nodes[n * ln + cNome!]!]!;
  const tipoNo = (n: number) => tiposNo[0][s.nodes[n * ln + cTipo!]!];
  const rotuloAresta = (e: number) => {
    const tipo = tiposAresta[0][s.edges[e + aTipo!]!]!;
    const valor = s.edges[e + aNome!]!;
    return tipo === 'element' || tipo === 'hidden' ? `[${valor}]` : `.${s.strings[valor]}`;
  };

  // Busca em largura a partir da raiz, guardando de onde cada nó foi alcançado.
  const pai = new Int32Array(total).fill(-1);
  const arestaPai = new Int32Array(total).fill(-1);
  const visto = new Uint8Array(total);
  visto[0] = 1;
  const fila = [0];
  for (let i = 0; i < fila.length; i += 1) {
    const n = fila[i]!;
    for (let a = primeiraAresta[n]!; a < primeiraAresta[n + 1]!; a += 1) {
      const e = a * la;
      if (tiposAresta[0][s.edges[e + aTipo!]!] === 'weak') continue;
      const para = s.edges[e + aPara!]! / ln;
      if (visto[para]) continue;
      visto[para] = 1;
      pai[para] = n;
      arestaPai[para] = e;
      fila.push(para);
    }
  }

  // O Chromium marca o nó desligado no campo `detachedness` (2); versões antigas, no nome.
  const desligado = (n: number) =>
    alvo !== undefined
      ? nome(n) === alvo && tipoNo(n) === 'native'
      : cDesligado! >= 0
        ? s.nodes[n * ln + cDesligado!] === 2
        : nome(n).startsWith('Detached ');
  const porNome = new Map<string, number[]>();
  for (let n = 0; n < total; n += 1) {
    if (!desligado(n)) continue;
    const lista = porNome.get(nome(n)) ?? [];
    lista.push(n);
    porNome.set(nome(n), lista);
  }
  const linhas = [...porNome].sort((a, b) => b[1].length - a[1].length);
  const saida = linhas.map(
    ([n, lista]) =>
      `  ${lista.length} × ${n.slice(0, 120)} (${lista.filter((x) => visto[x]).length} alcançáveis)`,
  );
  // Os caminhos dos nós desligados cujo pai não é outro nó desligado: as raízes das subárvores.
  const topos = linhas.flatMap(([, lista]) => lista).filter((n) => visto[n] && !desligado(pai[n]!));
  for (const n of topos.slice(0, quantos)) {
    const elos: string[] = [];
    for (let atual = n; atual > 0; atual = pai[atual]!) {
      elos.push(
        `${rotuloAresta(arestaPai[atual]!)} → ${tipoNo(atual)} ${nome(atual).slice(0, 80)}`,
      );
    }
    saida.push(`  caminho até ${nome(n)}:`, ...elos.reverse().map((elo) => `    ${elo}`));
  }
  return saida;
}

/** Objetos nativos (do Blink) do snapshot, contados pelo começo do nome (a etiqueta do nó). */
function nativosPorNome(s: SnapshotCompleto): Map<string, number> {
  const { node_fields: campos, node_types: tipos } = s.snapshot.meta;
  const [cTipo, cNome] = ['type', 'name'].map((c) => campos.indexOf(c));
  const contagem = new Map<string, number>();
  for (let i = 0; i < s.nodes.length; i += campos.length) {
    if (tipos[0][s.nodes[i + cTipo!]!] !== 'native') continue;
    const nome = s.strings[s.nodes[i + cNome!]!]!.slice(0, 60);
    contagem.set(nome, (contagem.get(nome) ?? 0) + 1);
  }
  return contagem;
}

async function principal(): Promise<void> {
  const voltas = Number(opcoes.voltas);
  process.env.CHROMIUM_PATH = (await escolherChromiumOuSair()).caminho;
  const pasta = opcoes.pasta
    ? path.resolve(opcoes.pasta)
    : path.join(mkdtempSync(path.join(os.tmpdir(), 'zunira-vazamento-')), 'app');
  const arquivoOrigem = path.join(pasta, 'origem-api.txt');
  let origemApi: string;
  if (existsSync(arquivoOrigem)) {
    origemApi = readFileSync(arquivoOrigem, 'utf8').trim();
    escrever(`reaproveitando o export em ${pasta} (backend em ${origemApi})`);
  } else {
    origemApi = `http://127.0.0.1:${await portaLivre()}`;
    escrever(`exportando em ${pasta}…`);
    mkdirSync(path.dirname(pasta), { recursive: true });
    await exportarWeb({ raiz, pasta, origemApi, log: `${pasta}.log`, bench: true });
    writeFileSync(arquivoOrigem, origemApi);
  }
  const porta = await portaLivre();
  const app = `http://127.0.0.1:${porta}`;
  iniciarServidorDev({
    porta: Number(new URL(origemApi).port),
    origens: [app],
    testes: true,
    silencioso: true,
  });
  await esperarEndereco(`${origemApi}/__teste/contadores`);
  const servidor = await servirPasta({ pasta, porta, origemApi });
  const navegador = await abrirNavegador();
  try {
    let desligados: string[] = [];
    let nativosAntes = new Map<string, number>();
    let nativosDepois = new Map<string, number>();
    const { idasVoltas, msIdasVoltas } = await medirIdasVoltas(navegador, app, voltas, {
      antes: async (cdp) => {
        nativosAntes = nativosPorNome(await capturarSnapshot<SnapshotCompleto>(cdp));
      },
      depois: async (cdp) => {
        await cdp.send('HeapProfiler.collectGarbage');
        const snapshot = await capturarSnapshot<SnapshotCompleto>(cdp);
        nativosDepois = nativosPorNome(snapshot);
        desligados = nosDesligados(snapshot, Number(opcoes.caminhos), opcoes.alvo);
      },
    });
    for (const a of idasVoltas) {
      escrever(`${a.rotulo.padEnd(18)} nós do DOM ${a.nos}, ouvintes ${a.ouvintes}`);
    }
    const [primeira, ultima] = [idasVoltas[0]!, idasVoltas[idasVoltas.length - 1]!];
    escrever(
      `${voltas} idas e voltas em ${(msIdasVoltas / 1000).toFixed(1)} s: nós do DOM ` +
        `${primeira.nos} → ${ultima.nos} (${((ultima.nos - primeira.nos) / voltas).toFixed(2)} por volta)`,
    );
    escrever('objetos nativos que mudaram de número do início ao fim:');
    for (const nome of new Set([...nativosAntes.keys(), ...nativosDepois.keys()])) {
      const [antes, depois] = [nativosAntes.get(nome) ?? 0, nativosDepois.get(nome) ?? 0];
      if (antes !== depois) escrever(`  ${antes} → ${depois}  ${nome}`);
    }
    escrever('nós desligados que o heap ainda guarda no fim:');
    for (const linha of desligados.length ? desligados : ['  nenhum']) escrever(linha);
  } finally {
    servidor.close();
    await navegador.close();
  }
}

principal()
  .then(() => process.exit(0))
  .catch((erro: unknown) => {
    console.error(erro instanceof Error ? (erro.stack ?? erro.message) : erro);
    process.exit(1);
  });
