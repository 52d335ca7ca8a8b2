// Capturas do modo de contraste ao lado do visual padrão, em docs/capturas/. Exporta a versão web
// numa pasta temporária apontando para um servidor de desenvolvimento próprio, entra com a conta de
// demonstração nos dois visuais (`prefers-contrast` do navegador) e junta as duas telas numa
// imagem só. Uso: node scripts/capturas-contraste.mjs [--sem-build pasta-exportada]
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { escolherChromiumOuSair } from './chromium.mjs';
import {
  encerrarJuntoComOScript,
  esperarEndereco,
  iniciarServidorDev,
  portaLivre,
  rodar,
} from './processos.mjs';
import { servirPasta } from './servidor-estatico.mjs';
import argumentosChromium from '../config/argumentosChromium.js';
import contas from '../config/contasDemo.js';

encerrarJuntoComOScript();

const raiz = path.resolve(import.meta.dirname, '..');
const destino = path.join(raiz, 'docs/capturas');
const LARGURA = 390;
const ALTURA = 844;
const DEMO = {
  login: contas.CONTAS_DEMO.entregador.login,
  senha: contas.CONTAS_DEMO.entregador.senhaPadrao,
};

/** As telas capturadas: o nome do arquivo e como chegar nelas depois de entrar. */
const TELAS = [
  {
    nome: 'contraste-inicio',
    abrir: async (pagina) => {
      await pagina.getByRole('button', { name: 'Ficar disponível' }).click();
      await pagina.getByRole('button', { name: 'Aceitar corrida' }).first().waitFor();
    },
  },
  {
    nome: 'contraste-historico',
    abrir: async (pagina) => {
      await pagina.getByRole('tab', { name: 'Histórico' }).click();
      await pagina.getByRole('heading', { name: '19/08/2026' }).waitFor();
    },
  },
];

const { caminho: executavel } = await escolherChromiumOuSair();
const portaApi = await portaLivre();
const portaWeb = await portaLivre();
const origemApi = `http://127.0.0.1:${portaApi}`;
const origemWeb = `http://127.0.0.1:${portaWeb}`;

const indiceSemBuild = process.argv.indexOf('--sem-build');
const temporaria =
  indiceSemBuild < 0 ? mkdtempSync(path.join(os.tmpdir(), 'zunira-capturas-')) : null;
const pasta = temporaria ?? path.resolve(process.argv[indiceSemBuild + 1] ?? 'dist');
if (temporaria) {
  console.log('== exportando a versão web');
  await rodar('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', pasta], {
    env: { EXPO_PUBLIC_API_ORIGIN: origemApi, CI: '1' },
  });
}

iniciarServidorDev({ porta: portaApi, origens: [origemWeb], silencioso: true });
await esperarEndereco(origemApi);
const web = await servirPasta({ pasta, porta: portaWeb, origemApi });

const navegador = await chromium.launch({
  headless: true,
  executablePath: executavel,
  args: [...argumentosChromium.ARGUMENTOS_CHROMIUM],
});

/** Entra e abre a tela num contexto com o visual pedido; devolve a captura em PNG. */
async function capturar(tela, contraste) {
  const contexto = await navegador.newContext({
    viewport: { width: LARGURA, height: ALTURA },
    deviceScaleFactor: 2,
    contrast: contraste,
    reducedMotion: 'reduce',
  });
  try {
    const pagina = await contexto.newPage();
    await pagina.goto(origemWeb);
    await pagina.getByLabel('Usuário', { exact: true }).fill(DEMO.login);
    await pagina.getByLabel('Senha', { exact: true }).fill(DEMO.senha);
    await pagina.getByRole('button', { name: 'Entrar' }).click();
    await pagina.getByRole('tab', { name: 'Início' }).waitFor();
    await pagina.getByText('Você está indisponível').waitFor();
    await tela.abrir(pagina);
    // As entradas animadas assentam antes da foto.
    await pagina.waitForTimeout(900);
    return await pagina.screenshot();
  } finally {
    await contexto.close();
  }
}

/** As duas capturas lado a lado, cada uma com a legenda do visual, desenhadas pelo navegador. */
async function juntar(padrao, contraste, arquivo) {
  const contexto = await navegador.newContext({
    viewport: { width: LARGURA * 2 + 48, height: ALTURA + 56 },
    deviceScaleFactor: 2,
  });
  try {
    const pagina = await contexto.newPage();
    const quadro = (png, legenda) =>
      `<figure><figcaption>${legenda}</figcaption><img src="data:image/png;base64,${png.toString('base64')}"></figure>`;
    await pagina.setContent(`<!doctype html><style>
      body { margin: 0; padding: 12px 16px; display: flex; gap: 16px; background: #E5E7EB;
             font: 600 14px system-ui, sans-serif; color: #111827; }
      figure { margin: 0; } figcaption { height: 28px; }
      img { width: ${LARGURA}px; height: ${ALTURA}px; display: block; border: 1px solid #9CA3AF; }
    </style>${quadro(padrao, 'Visual padrão')}${quadro(contraste, 'Modo de contraste (prefers-contrast: more)')}`);
    await pagina.screenshot({ path: arquivo, fullPage: true });
  } finally {
    await contexto.close();
  }
}

let codigo = 0;
try {
  mkdirSync(destino, { recursive: true });
  for (const tela of TELAS) {
    const padrao = await capturar(tela, 'no-preference');
    const contraste = await capturar(tela, 'more');
    const arquivo = path.join(destino, `${tela.nome}.png`);
    await juntar(padrao, contraste, arquivo);
    console.log(`== ${path.relative(raiz, arquivo)}`);
  }
} catch (erro) {
  console.error(erro);
  codigo = 1;
} finally {
  await navegador.close();
  web.close();
  if (temporaria) rmSync(temporaria, { recursive: true, force: true });
}
process.exit(codigo);
