// `npm run bench`: todos os números de desempenho numa execução só, contra as metas.
//   1. três exports web de produção: o app (com o gancho do benchmark) e os dois pisos
//      (scripts/bench/piso), com as mesmas dependências; o peso de cada um;
//   2. abertura no Chromium, app e piso alternados: login visível, sessão guardada até o Início e
//      os bytes que chegam antes do primeiro texto;
//   3. o segundo da contagem com 3 e 200 ofertas, com a CPU da máquina e 4× mais lenta: ocupação
//      da thread principal pela contabilidade do navegador, custo do disparo, quadros;
//   4. Lighthouse na página de login, cinco vezes, alternado com o piso HTML;
//   5. memória depois de 600 segundos de contagem e de 50 idas e voltas entre telas;
//   6. o servidor de desenvolvimento: uma entrada certa durante 1.000 senhas erradas de outro
//      endereço (também sozinho, com `npm run bench:servidor`);
//   7. a contagem no Jest (renderizações por componente, com as metas).
// Imprime os números de cada medida assim que os tem e nunca falha por tempo ou tamanho; sai com
// erro quando uma medida não chega ao fim (o app não deixa medir) ou quando uma meta de
// renderização do benchmark do Jest não é cumprida. As metas saem com o que foi medido.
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
import { medirAbertura } from './abertura';
import { linhasEntradaSobInundacao, medirEntradaSobInundacao } from './entradaSobInundacao';
import { exportarWeb } from './exportar';
import { medirLighthouse, type MedidaLighthouse } from './lighthouse';
import { medirMemoria } from './memoria';
import { medirOcupacao, type MedidaOcupacao } from './ocupacao';
import { medirPacote } from './pacote';
import { criarPisoHtml } from './pisoHtml';
import {
  linhasAbertura,
  linhasJest,
  linhasLighthouse,
  linhasMaquina,
  linhasMemoria,
  linhasMetas,
  linhasOcupacao,
  linhasPacote,
  linhasPiso,
  metas,
  resumoMemoria,
  type MedidaJest,
} from './relatorio';

const RODADAS_ABERTURA = 11;
const RODADAS_CONTAGEM = 3;
const SEGUNDOS_CONTAGEM = 5;
const VEZES_LIGHTHOUSE = 5;
const IDAS_E_VOLTAS = 50;
const SEGUNDOS_MEMORIA = 600;

encerrarJuntoComOScript();

const raiz = path.resolve(__dirname, '..', '..');
const pastaTemporaria = mkdtempSync(path.join(os.tmpdir(), 'zunira-bench-'));
const escrever = (linhas: readonly string[]) => process.stdout.write(`${linhas.join('\n')}\n`);
const etapa = (texto: string) => process.stdout.write(`\n== ${texto}\n`);

async function principal(): Promise<number> {
  const inicio = Date.now();
  process.env.CHROMIUM_PATH = (await escolherChromium()).caminho;
  process.env.CHROME_PATH = process.env.CHROMIUM_PATH;
  const navegador = await abrirNavegador();
  escrever(linhasMaquina(navegador.version()));

  const portaApi = await portaLivre();
  const origemApi = `http://127.0.0.1:${portaApi}`;
  const exportar = async (nome: string, extras: { raizRotas?: string; bench?: boolean }) => {
    const pasta = path.join(pastaTemporaria, nome);
    await exportarWeb({
      raiz,
      pasta,
      origemApi,
      log: path.join(pastaTemporaria, `export-${nome}.log`),
      ...extras,
    });
    const porta = await portaLivre();
    return { pasta, porta, url: `http://127.0.0.1:${porta}` };
  };

  etapa('exportando o app e os dois pisos (npx expo export -p web --clear --source-maps)');
  const app = await exportar('app', { bench: true });
  const pisoLogin = await exportar('piso-login', { raizRotas: 'scripts/bench/piso/login' });
  const pisoSessao = await exportar('piso-sessao', { raizRotas: 'scripts/bench/piso/sessao' });
  const pisoHtml = {
    pasta: path.join(pastaTemporaria, 'piso-html'),
    porta: await portaLivre(),
    url: '',
  };
  pisoHtml.url = `http://127.0.0.1:${pisoHtml.porta}`;
  criarPisoHtml(app.pasta, pisoHtml.pasta);
  const pacote = medirPacote(app.pasta);
  const pacotePiso = medirPacote(pisoLogin.pasta);
  escrever(linhasPacote(pacote));
  escrever(linhasPiso(pacote, pacotePiso));

  iniciarServidorDev({
    porta: portaApi,
    origens: [app.url, pisoLogin.url, pisoSessao.url],
    testes: true,
    silencioso: true,
  });
  await esperarEndereco(`${origemApi}/__teste/contadores`);
  const servidores = await Promise.all(
    [app, pisoLogin, pisoSessao, pisoHtml].map((e) =>
      servirPasta({ pasta: e.pasta, porta: e.porta, origemApi }),
    ),
  );

  // Cada medida imprime os números assim que os tem. Uma que falha imprime o porquê, fica de
  // fora das metas e faz o comando sair com erro; as outras seguem.
  let codigo = 0;
  async function medir<T>(titulo: string, fazer: () => Promise<T>): Promise<T | null> {
    etapa(titulo);
    try {
      return await fazer();
    } catch (erro) {
      codigo = 1;
      escrever([`FALHOU, sem números desta medida: ${(erro as Error).message}`]);
      return null;
    }
  }

  try {
    const abertura = await medir(
      `abertura no Chromium, app e piso alternados (${RODADAS_ABERTURA} rodadas)`,
      async () => {
        const medida = await medirAbertura(
          navegador,
          {
            app: app.url,
            pisoLogin: pisoLogin.url,
            pisoSessao: pisoSessao.url,
            pisoHtml: pisoHtml.url,
          },
          RODADAS_ABERTURA,
        );
        escrever(linhasAbertura(medida));
        return medida;
      },
    );

    const ocupacao: MedidaOcupacao[] = [];
    await medir('contagem no Chromium, com a CPU da máquina e 4× mais lenta', async () => {
      for (const cpu of [1, 4]) {
        ocupacao.push(
          ...(await medirOcupacao(navegador, app.url, {
            quantidades: [3, 200],
            segundos: SEGUNDOS_CONTAGEM,
            rodadas: RODADAS_CONTAGEM,
            cpu,
          })),
        );
      }
      escrever(linhasOcupacao(ocupacao, SEGUNDOS_CONTAGEM));
    });

    const lighthouse: MedidaLighthouse[] = [];
    const lighthousePisoHtml: MedidaLighthouse[] = [];
    await medir(
      `Lighthouse na página de login (${VEZES_LIGHTHOUSE} vezes, app e piso HTML alternados)`,
      async () => {
        for (let i = 0; i < VEZES_LIGHTHOUSE; i += 1) {
          lighthouse.push(...(await medirLighthouse(`${app.url}/`, 1)));
          lighthousePisoHtml.push(...(await medirLighthouse(`${pisoHtml.url}/`, 1)));
        }
        escrever(linhasLighthouse(lighthouse, 'página de login do export servido em loopback'));
        escrever(
          linhasLighthouse(
            lighthousePisoHtml,
            'piso HTML (a mesma página sem JavaScript, pisoHtml.ts)',
          ),
        );
      },
    );

    const memoria = await medir(
      `memória no Chromium: ${SEGUNDOS_MEMORIA} segundos de contagem e ${IDAS_E_VOLTAS} idas e voltas`,
      async () => {
        const medida = await medirMemoria(navegador, app.url, {
          segundos: SEGUNDOS_MEMORIA,
          idasVoltas: IDAS_E_VOLTAS,
        });
        escrever(linhasMemoria(medida));
        return medida;
      },
    );

    await medir(
      'servidor de desenvolvimento: entrada certa durante uma enxurrada de senhas erradas',
      async () => escrever(linhasEntradaSobInundacao(await medirEntradaSobInundacao())),
    );

    const saidaJest = path.join(pastaTemporaria, 'jest.json');
    await medir('contagem no Jest (renderizações por componente e metas)', () =>
      rodar('npx', ['jest', '--config', 'scripts/bench/jest.bench.config.js'], {
        env: { BENCH_SAIDA: saidaJest },
      }),
    );
    const jest = lerJson<{ medidas: MedidaJest[]; falhas: string[] }>(saidaJest);

    etapa(`metas (${((Date.now() - inicio) / 1000).toFixed(0)} s)`);
    escrever(
      linhasMetas(
        metas({
          pacote,
          pisoLogin: pacotePiso,
          abertura,
          ocupacao,
          lighthouse,
          lighthousePisoHtml,
        }),
      ),
    );
    escrever(['', ...linhasJest(jest?.medidas ?? []), ...(memoria ? resumoMemoria(memoria) : [])]);
    if (codigo !== 0) {
      escrever(['', 'alguma medida falhou (FALHOU acima): o benchmark sai com erro']);
    }
    return codigo;
  } finally {
    for (const s of servidores) s.close();
    await navegador.close();
  }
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
