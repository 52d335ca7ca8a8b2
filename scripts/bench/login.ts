// `npm run bench:login`: só a página de login, sem o resto do `npm run bench`. Exporta o app,
// monta o piso HTML (a mesma página sem JavaScript) e mede, alternando as variantes em cada
// rodada: o Lighthouse móvel (nota, bloqueio total e a tarefa mais longa) e, no Chromium com a
// CPU 4× mais lenta, quando o primeiro toque em "Entrar" recebe resposta.
//   npx tsx scripts/bench/login.ts [--vezes 5] [--comparar pasta-de-outro-export]
// `--comparar` mede junto um export já feito (de outro commit, por exemplo), nas mesmas rodadas.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser } from 'playwright-core';

import { abrirNavegador } from '../../e2e/navegador';
import { escolherChromium } from '../chromium.mjs';
import { encerrarJuntoComOScript, portaLivre } from '../processos.mjs';
import { servirPasta } from '../servidor-estatico.mjs';
import { novoContexto } from './contexto';
import { mediana, ms } from './estatistica';
import { exportarWeb } from './exportar';
import { medirLighthouse, type MedidaLighthouse } from './lighthouse';
import { criarPisoHtml } from './pisoHtml';
import { linhasLighthouse, linhasMaquina } from './relatorio';

encerrarJuntoComOScript();

const { values: argumentos } = parseArgs({
  options: { vezes: { type: 'string', default: '5' }, comparar: { type: 'string' } },
});
const VEZES = Number(argumentos.vezes);
const RESPOSTA = 'Informe usuário e senha para entrar.';

type Variante = { nome: string; pasta: string; url: string; toque: boolean };
type Marcas = { pronta?: number; resposta?: number };

/**
 * Na página, antes do app: o instante (ms desde a navegação) em que o JavaScript assume a página
 * (a marca de hidratação sai) e aquele em que a resposta do toque aparece.
 */
function anotar(resposta: string): void {
  const marcas: Marcas = {};
  (window as unknown as { __marcasLogin: Marcas }).__marcasLogin = marcas;
  // A marca só conta depois de posta: antes do script da página, o documento vem sem ela.
  let marcada = false;
  new MutationObserver(() => {
    const raiz = document.documentElement;
    if (raiz?.hasAttribute('data-hidratando')) marcada = true;
    else if (marcada && marcas.pronta === undefined) marcas.pronta = performance.now();
    if (marcas.resposta === undefined && document.body?.textContent?.includes(resposta)) {
      marcas.resposta = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/**
 * Abre o login com a CPU 4× mais lenta e toca em "Entrar" (campos vazios) assim que o botão
 * aparece e aceita o toque; devolve quando o app assumiu a página e quando o toque foi respondido.
 */
async function primeiroToque(navegador: Browser, url: string): Promise<Required<Marcas>> {
  const contexto = await novoContexto(navegador);
  try {
    await contexto.addInitScript(anotar, RESPOSTA);
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await pagina.goto(url, { waitUntil: 'commit' });
    await pagina.getByRole('button', { name: 'Entrar' }).click({ timeout: 60_000 });
    const marcas = await pagina.waitForFunction(
      () => {
        const m = (window as unknown as { __marcasLogin: Marcas }).__marcasLogin;
        return m.pronta !== undefined && m.resposta !== undefined ? m : null;
      },
      undefined,
      { timeout: 60_000 },
    );
    return (await marcas.jsonValue()) as Required<Marcas>;
  } finally {
    await contexto.close();
  }
}

async function principal(): Promise<void> {
  process.env.CHROMIUM_PATH = (await escolherChromium()).caminho;
  process.env.CHROME_PATH = process.env.CHROMIUM_PATH;
  const navegador = await abrirNavegador();
  process.stdout.write(`${linhasMaquina(navegador.version()).join('\n')}\n`);
  const temporaria = mkdtempSync(path.join(os.tmpdir(), 'zunira-bench-login-'));
  const raiz = path.resolve(__dirname, '..', '..');
  const origemApi = `http://127.0.0.1:${await portaLivre()}`;
  const variantes: Variante[] = [];
  const servidores: { close: () => void }[] = [];
  try {
    const pastaApp = path.join(temporaria, 'app');
    process.stdout.write('\n== exportando o app (npx expo export -p web --clear)\n');
    await exportarWeb({
      raiz,
      pasta: pastaApp,
      origemApi,
      log: path.join(temporaria, 'export.log'),
    });
    const pastaPiso = path.join(temporaria, 'piso-html');
    criarPisoHtml(pastaApp, pastaPiso);
    variantes.push({ nome: 'app', pasta: pastaApp, url: '', toque: true });
    if (argumentos.comparar) {
      variantes.push({
        nome: `comparado (${argumentos.comparar})`,
        pasta: path.resolve(argumentos.comparar),
        url: '',
        toque: true,
      });
    }
    variantes.push({ nome: 'piso HTML (sem JavaScript)', pasta: pastaPiso, url: '', toque: false });
    for (const v of variantes) {
      const porta = await portaLivre();
      servidores.push(await servirPasta({ pasta: v.pasta, porta, origemApi }));
      v.url = `http://127.0.0.1:${porta}/`;
    }

    process.stdout.write(`\n== Lighthouse, ${VEZES} rodadas alternadas\n`);
    const lighthouse = new Map<Variante, MedidaLighthouse[]>(variantes.map((v) => [v, []]));
    for (let i = 0; i < VEZES; i += 1) {
      for (const v of variantes) lighthouse.get(v)!.push(...(await medirLighthouse(v.url, 1)));
    }
    for (const v of variantes) {
      process.stdout.write(`${linhasLighthouse(lighthouse.get(v)!, v.nome).join('\n')}\n`);
    }

    process.stdout.write(`\n== primeiro toque em "Entrar", CPU 4× mais lenta, ${VEZES} rodadas\n`);
    const comToque = variantes.filter((v) => v.toque);
    const toques = new Map<Variante, Required<Marcas>[]>(comToque.map((v) => [v, []]));
    for (let i = 0; i < VEZES; i += 1) {
      for (const v of comToque) toques.get(v)!.push(await primeiroToque(navegador, v.url));
    }
    for (const v of comToque) {
      const lista = toques.get(v)!;
      const pronta = lista.map((m) => m.pronta);
      const resposta = lista.map((m) => m.resposta);
      process.stdout.write(
        `  ${v.nome}: página assumida ${ms(mediana(pronta), 0)} (${pronta.map((x) => x.toFixed(0)).join(', ')}); ` +
          `toque respondido ${ms(mediana(resposta), 0)} (${resposta.map((x) => x.toFixed(0)).join(', ')})\n`,
      );
    }
  } finally {
    for (const s of servidores) s.close();
    await navegador.close();
    rmSync(temporaria, { recursive: true, force: true });
  }
}

principal().then(
  () => process.exit(0),
  (erro: unknown) => {
    console.error(erro instanceof Error ? (erro.stack ?? erro.message) : erro);
    process.exit(1);
  },
);
