import { expect } from '@jest/globals';
import type { BrowserContextOptions, Page, Route } from 'playwright-core';

import { API, DEMO, entrarComoDemo, tocar } from '../apoio';
import { usarChromium } from '../navegador';
import { GUARDAR_TEMPORIZADORES_REAIS } from './auditoria';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
};

const RESPOSTAS: Readonly<Record<string, { status: number; corpo?: unknown }>> = {
  'POST /api/app/auth/login': {
    status: 200,
    corpo: {
      data: {
        accessToken: 'acesso-da-auditoria',
        refreshToken: 'renovacao-da-auditoria',
        usuario: { id: 'auditoria', login: DEMO.login, nome: DEMO.nome, perfil: 'entregador' },
      },
    },
  },
  'POST /api/app/auth/logout': { status: 204 },
  'POST /api/auth/forgot-password': {
    status: 202,
    corpo: { message: 'Se houver uma conta com esse identificador, enviaremos as instruções.' },
  },
};

/**
 * O backend que a auditoria usa: respostas fixas de sucesso para a autenticação, dadas pelo
 * próprio navegador. A auditoria não testa o backend, e as outras jornadas, que rodam ao mesmo
 * tempo, contam as chamadas ao servidor de desenvolvimento compartilhado: entrar por ele aqui
 * mudaria as contas delas.
 */
async function responderAutenticacao(rota: Route): Promise<void> {
  const pedido = rota.request();
  if (pedido.method() === 'OPTIONS') {
    await rota.fulfill({ status: 204, headers: CORS });
    return;
  }
  const resposta = RESPOSTAS[`${pedido.method()} ${new URL(pedido.url()).pathname}`];
  await rota.fulfill({
    status: resposta?.status ?? 404,
    headers: CORS,
    contentType: 'application/json',
    body: resposta?.corpo === undefined ? '' : JSON.stringify(resposta.corpo),
  });
}

/**
 * Segura a resposta do login até a função devolvida ser chamada: o botão "Entrar" fica ocupado
 * enquanto isso.
 */
export async function segurarEntrada(pagina: Page): Promise<() => void> {
  let liberar: () => void = () => {};
  const liberado = new Promise<void>((resolver) => (liberar = resolver));
  await pagina.route(`${API()}/api/app/auth/login`, async (rota) => {
    if (rota.request().method() !== 'OPTIONS') await liberado;
    await rota.fallback();
  });
  return liberar;
}

/**
 * Os dois visuais que a auditoria percorre: o padrão e o modo de contraste, que o app liga quando
 * o sistema pede mais contraste (`prefers-contrast: more`).
 */
export const VISUAIS: readonly (readonly [string, BrowserContextOptions])[] = [
  ['visual padrão', { contrast: 'no-preference' }],
  ['modo de contraste', { contrast: 'more' }],
];

/**
 * Um navegador por arquivo e, a cada caso, um contexto limpo com as opções dadas (por exemplo
 * `reducedMotion`), o backend da auditoria e o relógio do Playwright instalado. O relógio corre
 * normalmente; os casos o pausam para segurar estados que o app desfaz sozinho (o carregamento de
 * 700 ms do histórico, o aviso de oferta recusada de 1,8 s) e o avançam aos poucos para ler uma
 * animação quadro a quadro.
 */
export function usarPagina(opcoes: BrowserContextOptions = {}): () => Page {
  const navegador = usarChromium();
  let pagina: Page | undefined;
  beforeEach(async () => {
    const contexto = await navegador().newContext({
      viewport: { width: 390, height: 844 },
      ...opcoes,
    });
    await contexto.route(`${API()}/api/**`, responderAutenticacao);
    // Antes do relógio, para o script guardar os temporizadores que ele vai trocar.
    await contexto.addInitScript(GUARDAR_TEMPORIZADORES_REAIS);
    pagina = await contexto.newPage();
    // A emulação vale desde a primeira página: sem ela o caso auditaria o visual errado.
    const contraste = await pagina.evaluate(
      () => window.matchMedia('(prefers-contrast: more)').matches,
    );
    expect(contraste).toBe(opcoes.contrast === 'more');
    await pagina.clock.install();
  });
  afterEach(async () => {
    await pagina?.context().close();
    pagina = undefined;
  });
  return () => {
    if (!pagina) throw new Error('sem página aberta');
    return pagina;
  };
}

/**
 * Pausa o relógio da página quase agora. O relógio corre enquanto o pedido viaja: pausa um
 * instante à frente do que a página leu e, se esse instante já passou, tenta com folga maior.
 */
export async function pausarRelogio(pagina: Page): Promise<void> {
  for (const folgaMs of [30, 100, 300]) {
    const agora = await pagina.evaluate(() => Date.now());
    try {
      await pagina.clock.pauseAt(agora + folgaMs);
      return;
    } catch (erro) {
      if (!String(erro).includes('to the past')) throw erro;
    }
  }
  throw new Error('não consegui pausar o relógio da página');
}

/**
 * Espera o início assentar: o carregamento de 600 ms terminou e o mapa tirou o placeholder. Depois
 * disso os únicos esqueletos na página são os da tela que vier a seguir.
 */
export async function esperarInicioPronto(pagina: Page): Promise<void> {
  await pagina.getByText('Você está indisponível').waitFor();
  await pagina.getByTestId('mapa-carregando').waitFor({ state: 'detached' });
}

export async function ficarDisponivel(pagina: Page): Promise<void> {
  await tocar(pagina.getByRole('button', { name: 'Ficar disponível' }));
  await pagina.getByRole('button', { name: 'Aceitar corrida' }).first().waitFor();
}

/** Entra, fica disponível, aceita a primeira oferta e abre a chamada. */
export async function abrirChamada(pagina: Page): Promise<void> {
  await entrarComoDemo(pagina);
  await ficarDisponivel(pagina);
  await tocar(pagina.getByRole('button', { name: 'Aceitar corrida' }).first());
  await pagina.getByRole('button', { name: 'Abrir chamada' }).click();
  await pagina.getByRole('button', { name: 'Cheguei na coleta' }).waitFor();
}

/** Da chamada recém-aberta até o comprovante, passando pelas etapas. */
export async function irAoComprovante(pagina: Page): Promise<void> {
  for (const acao of ['Cheguei na coleta', 'Confirmar coleta', 'Iniciar entrega']) {
    await tocar(pagina.getByRole('button', { name: acao }));
  }
  await tocar(pagina.getByRole('button', { name: 'Cheguei no destino' }));
  await pagina.getByRole('button', { name: 'Tirar foto' }).waitFor();
}

/** No comprovante: registra a foto e o nome; "Concluir entrega" fica liberado. */
export async function prepararConclusao(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Tirar foto' }).click();
  await pagina.getByLabel('Nome de quem recebeu', { exact: true }).fill('Marina Quintela');
}
