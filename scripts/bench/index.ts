// `npm run bench`: todos os números de desempenho numa execução só.
//   1. peso da versão web exportada (JavaScript bruto e gzip, os maiores pacotes e módulos);
//   2. abertura no Chromium: até o login e, com sessão guardada, até a aba Início;
//   3. o segundo da contagem com 3 e 200 ofertas no Chromium (produção), e em seguida no Jest
//      (renderizações por componente, com as metas);
//   4. memória depois de 600 segundos de contagem e de 50 idas e voltas entre telas.
// Imprime números e nunca falha por tempo ou tamanho; só falha quando uma meta de renderização
// do benchmark do Jest não é cumprida (ou quando o app não deixa medir).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { abrirNavegador } from '../../e2e/navegador';
import { escolherChromium } from '../chromium.mjs';
import {
  encerrarJuntoComOScript,
  esperarEndereco,
  iniciarServidorDev,
  portaLivre,
  rodar,
} from '../processos.mjs';
import { servirPasta } from '../servidor-estatico.mjs';
import { exportarWeb } from './exportar';
import {
  medirAbertura,
  medirContagemNavegador,
  medirMemoria,
  type IdsModulos,
  type MedidaContagemNavegador,
} from './navegador';
import { idDoModulo, medirPacote } from './pacote';
import {
  linhasAbertura,
  linhasContagemNavegador,
  linhasMaquina,
  linhasMemoria,
  linhasPacote,
  linhasResumo,
  type MedidaJest,
} from './relatorio';

const RODADAS_ABERTURA = 7;
const SEGUNDOS_CONTAGEM = 8;
const IDAS_E_VOLTAS = 50;

encerrarJuntoComOScript();

const raiz = path.resolve(__dirname, '..', '..');
const pastaTemporaria = mkdtempSync(path.join(os.tmpdir(), 'zunira-bench-'));
const escrever = (linhas: readonly string[]) => process.stdout.write(`${linhas.join('\n')}\n`);
const etapa = (texto: string) => process.stdout.write(`\n== ${texto}\n`);

async function principal(): Promise<number> {
  const inicio = Date.now();
  process.env.CHROMIUM_PATH = (await escolherChromium()).caminho;
  const navegador = await abrirNavegador();
  escrever(linhasMaquina(navegador.version()));

  etapa('exportando a versão web de produção (npx expo export -p web --source-maps)');
  const portaApi = await portaLivre();
  const portaWeb = await portaLivre();
  const origemApi = `http://127.0.0.1:${portaApi}`;
  const app = `http://127.0.0.1:${portaWeb}`;
  const pastaExport = path.join(pastaTemporaria, 'web');
  await exportarWeb({
    raiz,
    pasta: pastaExport,
    origemApi,
    log: path.join(pastaTemporaria, 'export.log'),
  });
  const pacote = medirPacote(pastaExport);
  escrever(linhasPacote(pacote));

  const ids: IdsModulos = {
    store: exigir(idDoModulo(pacote, '/src/operacoes/useDemoStore.ts'), 'useDemoStore'),
    dados: exigir(idDoModulo(pacote, '/src/operacoes/dadosDemo.ts'), 'dadosDemo'),
  };

  iniciarServidorDev({ porta: portaApi, origens: [app], testes: true, silencioso: true });
  await esperarEndereco(`${origemApi}/__teste/contadores`);
  const web = await servirPasta({ pasta: pastaExport, porta: portaWeb, origemApi });

  let contagemNavegador: MedidaContagemNavegador[] = [];
  try {
    etapa(`abertura no Chromium (${RODADAS_ABERTURA} rodadas)`);
    const abertura = await medirAbertura(navegador, app, RODADAS_ABERTURA);
    escrever(linhasAbertura(abertura));

    etapa('contagem no Chromium, com a CPU da máquina e 4× mais lenta');
    for (const cpu of [1, 4]) {
      contagemNavegador = contagemNavegador.concat(
        await medirContagemNavegador(navegador, app, ids, {
          quantidades: [3, 200],
          segundos: SEGUNDOS_CONTAGEM,
          cpu,
        }),
      );
    }
    escrever(linhasContagemNavegador(contagemNavegador, SEGUNDOS_CONTAGEM));

    etapa(`memória no Chromium: 600 segundos de contagem e ${IDAS_E_VOLTAS} idas e voltas`);
    const memoria = await medirMemoria(navegador, app, ids, IDAS_E_VOLTAS);
    escrever(linhasMemoria(memoria));

    etapa('contagem no Jest (renderizações por componente e metas)');
    const saidaJest = path.join(pastaTemporaria, 'jest.json');
    let codigo = 0;
    try {
      await rodar('npx', ['jest', '--config', 'scripts/bench/jest.bench.config.js'], {
        env: { BENCH_SAIDA: saidaJest },
      });
    } catch {
      codigo = 1;
    }
    const jest = lerJson<{ medidas: MedidaJest[]; falhas: string[] }>(saidaJest);

    etapa(`resumo (${((Date.now() - inicio) / 1000).toFixed(0)} s)`);
    escrever(
      linhasResumo({ pacote, abertura, contagemNavegador, memoria, jest: jest?.medidas ?? [] }),
    );
    if (codigo !== 0) {
      escrever(['', 'o benchmark do Jest falhou: veja as metas de renderização acima']);
    }
    return codigo;
  } finally {
    web.close();
    await navegador.close();
  }
}

function exigir(id: number | null, nome: string): number {
  if (id === null) throw new Error(`o módulo ${nome} não está no mapa de fontes do export`);
  return id;
}

function lerJson<T>(arquivo: string): T | null {
  try {
    return JSON.parse(readFileSync(arquivo, 'utf8')) as T;
  } catch {
    return null;
  }
}

principal()
  .then((codigo) => {
    rmSync(pastaTemporaria, { recursive: true, force: true });
    process.exit(codigo);
  })
  .catch((erro: unknown) => {
    console.error(erro instanceof Error ? (erro.stack ?? erro.message) : erro);
    console.error(`(arquivos da execução em ${pastaTemporaria})`);
    process.exit(1);
  });
