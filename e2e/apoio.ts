import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { esperarAssentar } from './esperas';
import { usarChromium } from './navegador';
import { CONTAS_DEMO } from '../config/contasDemo';

// Endereços que scripts/testar-e2e.mjs passa: o app exportado e o servidor de desenvolvimento
// com as chaves de teste ligadas.
function endereco(nome: string, valor: string | undefined): string {
  if (!valor)
    throw new Error(`${nome} não definido: rode os testes de navegador com npm run test:e2e`);
  return valor;
}

export const APP = () => endereco('E2E_APP', process.env.E2E_APP);
export const API = () => endereco('E2E_API', process.env.E2E_API);

export const DEMO = {
  login: CONTAS_DEMO.entregador.login,
  senha: CONTAS_DEMO.entregador.senhaPadrao,
  nome: CONTAS_DEMO.entregador.nome,
};
export const SEM_ACESSO = {
  login: CONTAS_DEMO.semAcesso.login,
  senha: CONTAS_DEMO.semAcesso.senhaPadrao,
};

// As capturas dos testes vão para uma pasta fora do git; `npm run capturas` aponta E2E_CAPTURAS
// para docs/capturas/ quando é para renovar as da documentação.
const PASTA_CAPTURAS = path.resolve(
  process.env.E2E_CAPTURAS ?? path.join(__dirname, 'resultados/capturas'),
);

export type FalhaServidor = {
  rota: string;
  metodo?: string;
  tipo: 'json' | 'html' | 'texto' | 'vazio' | 'atraso' | 'queda';
  vezes?: number;
  status?: number;
  atrasoMs?: number;
};

async function chamarTeste(caminho: string, corpo?: unknown): Promise<unknown> {
  const resposta = await fetch(`${API()}/__teste/${caminho}`, {
    method: corpo === undefined && caminho === 'contadores' ? 'GET' : 'POST',
    headers: corpo === undefined ? {} : { 'Content-Type': 'application/json' },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  if (!resposta.ok) throw new Error(`__teste/${caminho} respondeu ${resposta.status}`);
  const texto = await resposta.text();
  return texto ? JSON.parse(texto) : undefined;
}

export const servidor = {
  falhar: (falha: FalhaServidor) => chamarTeste('falhas', falha),
  reiniciar: () => chamarTeste('reiniciar'),
  async contagem(chave: string): Promise<number> {
    const { data } = (await chamarTeste('contadores')) as { data: Record<string, number> };
    return data[chave] ?? 0;
  },
};

export type Sessao = { navegador: Browser; contexto: BrowserContext; pagina: Page };

/** Um navegador por arquivo de teste; cada caso ganha um contexto limpo (sem sessão guardada). */
export function usarNavegador(): { atual: () => Sessao } {
  const navegador = usarChromium();
  let sessao: Sessao | undefined;
  beforeEach(async () => {
    await servidor.reiniciar();
    const contexto = await navegador().newContext({ viewport: { width: 390, height: 844 } });
    const pagina = await contexto.newPage();
    sessao = { navegador: navegador(), contexto, pagina };
  });
  afterEach(async () => {
    await sessao?.contexto.close();
    sessao = undefined;
  });
  return {
    atual: () => {
      if (!sessao) throw new Error('sem página aberta');
      return sessao;
    },
  };
}

export async function capturar(pagina: Page, nome: string): Promise<void> {
  mkdirSync(PASTA_CAPTURAS, { recursive: true });
  // A captura mostra a tela já assentada, sem entrada animada pela metade.
  await esperarAssentar(pagina);
  await pagina.screenshot({ path: path.join(PASTA_CAPTURAS, `${nome}.png`) });
}

/**
 * Toca num controle como o entregador: quando ele está na tela, parado e recebendo o toque. O app
 * não deixa o toque chegar enquanto a tela acaba de trocar (um véu a cobre) nem ao controle que
 * acabou de mudar de ação no mesmo lugar (ele sai do alvo dos toques): o segundo toque de um toque
 * duplo cai ali. O clique do Playwright confere o que recebe o toque no ponto e espera até ser o
 * controle, como um dedo que toca de novo quando nada aconteceu. Jornadas e benchmark tocam só
 * por aqui.
 */
export async function tocar(alvo: Locator): Promise<void> {
  await alvo.click();
}

export async function abrirLogin(pagina: Page): Promise<void> {
  await pagina.goto(APP());
  await pagina.getByRole('heading', { name: 'Entrar' }).waitFor();
}

export async function entrar(pagina: Page, login = DEMO.login, senha = DEMO.senha): Promise<void> {
  await pagina.getByLabel('Usuário', { exact: true }).fill(login);
  await pagina.getByLabel('Senha', { exact: true }).fill(senha);
  await pagina.getByRole('button', { name: 'Entrar' }).click();
}

export async function entrarComoDemo(pagina: Page): Promise<void> {
  await abrirLogin(pagina);
  await entrar(pagina);
  await pagina.getByRole('tab', { name: 'Início' }).waitFor();
}

/** Da chamada recém-aberta ao "Tudo certo!": as três etapas, o comprovante com foto e nome. */
export async function concluirEntregaDaChamada(pagina: Page): Promise<void> {
  for (const acao of ['Cheguei na coleta', 'Confirmar coleta', 'Iniciar entrega']) {
    await tocar(pagina.getByRole('button', { name: acao }));
  }
  await tocar(pagina.getByRole('button', { name: 'Cheguei no destino' }));
  await pagina.waitForURL(/\/comprovante$/);
  await pagina.getByRole('button', { name: 'Tirar foto' }).click();
  await pagina.getByLabel('Nome de quem recebeu').fill('Marina Quintela');
  await tocar(pagina.getByRole('button', { name: 'Concluir entrega' }));
  await pagina.getByText('Tudo certo!').waitFor();
}
