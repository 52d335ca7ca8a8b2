import { expect } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { APP, concluirEntregaDaChamada, DEMO, tocar } from './apoio';
import { esperarAte } from './esperas';
import { abrirRedeRuim, fecharRedeRuim, type RedeRuim } from './redeRuim';
import type { ProxyFalhas, RegraFalha } from '../testes/proxyFalhas';
import type { ServidorTeste } from '../testes/servidorTeste';

// Uma jornada inteira numa rede móvel ruim: recuperação de senha, entrada, aberturas do app com
// o token de acesso vencido (vale 2 s), a entrega até o comprovante, a saída e a volta. O
// Chromium fala com o app e com o backend pelo proxy de falhas, que manda o tráfego do backend a
// um servidor de desenvolvimento só desta jornada e estraga as rotas de autenticação pelo
// caminho. No fim, os números: falhas, saídas indevidas, estado operacional perdido e o maior
// tempo que um pedido pendurado segurou um botão ou o splash.
jest.setTimeout(360_000);

const PRAZO_MS = 15_000;
// ESPERA_RENOVACAO_ABERTURA_MS do app: quanto a abertura espera a renovação.
const ESPERA_ABERTURA_MS = 5_000;
const LOGIN = '/api/app/auth/login';
const RENOVACAO = '/api/app/auth/refresh';
const RECUPERACAO = '/api/auth/forgot-password';
const SAIDA = '/api/app/auth/logout';
const SEM_CONEXAO = 'Sem conexão. Verifique sua internet e tente novamente.';
const LOGIN_FALHOU = 'Não foi possível entrar. Tente novamente em instantes.';
const RECUPERACAO_FALHOU = 'Não foi possível enviar a solicitação. Tente novamente em instantes.';

type Falha = Omit<RegraFalha, 'rota'>;

// O portal cativo de um Wi-Fi de shopping: manda a página dele com 200, ou redireciona para ela
// noutra origem. Nada disso veio do backend, e o app o trata como falta de conexão.
const PORTAL_200: Falha = { tipo: 'html' };
const portalRedirecionando = (): Falha => ({ tipo: 'redirecionar', para: `${APP()}/wifi` });

let rede: RedeRuim | undefined;
let proxy: ProxyFalhas;
let backend: ServidorTeste;
let pagina: Page;

const numeros = {
  /** Falhas que o app viu: cada tentativa do entregador ou abertura com uma falha programada. */
  vistas: 0,
  saidasIndevidas: 0,
  estadoPerdido: 0,
  /** Do pedido pendurado chegar ao proxy até o botão voltar livre. */
  maiorBotaoMs: 0,
  /** Da renovação pendurada chegar ao proxy até a primeira tela aparecer. */
  maiorSplashMs: 0,
  /** Da ordem de recarregar até a primeira tela, na abertura pendurada (inclui carregar a página). */
  maiorAberturaMs: 0,
};

beforeAll(async () => {
  rede = await abrirRedeRuim({ acessoSegundos: 2 });
  ({ proxy, backend } = rede);
  pagina = await rede.contexto.newPage();
});

afterAll(() => fecharRedeRuim(rede ?? {}));

const falhasNoProxy = () => proxy.estatisticas().falhas.length;
const ocupado = async (botao: Locator) => (await botao.getAttribute('aria-busy')) === 'true';

/**
 * Um toque do entregador com uma falha programada em `rota` enquanto durar a tentativa (toda
 * tentativa, inclusive a que o Chromium repete sozinho numa conexão reaproveitada). Espera o
 * pedido chegar, o botão sair do estado ocupado e a mensagem esperada.
 */
async function tentarComFalha(botao: Locator, rota: string, falha: Falha, mensagem: string) {
  const antes = falhasNoProxy();
  const id = proxy.programar({ rota, metodo: 'POST', ...falha });
  try {
    await botao.click();
    await esperarAte(() => falhasNoProxy() > antes, { descricao: 'o pedido chegar ao proxy' });
    const chegou = proxy.estatisticas().falhas[antes]?.em ?? Date.now();
    await esperarAte(async () => !(await ocupado(botao)), {
      prazoMs: PRAZO_MS + 30_000,
      descricao: 'o botão sair do estado ocupado',
    });
    if (falha.tipo === 'pendurar') {
      numeros.maiorBotaoMs = Math.max(numeros.maiorBotaoMs, Date.now() - chegou);
    }
    await pagina.getByRole('alert').getByText(mensagem).waitFor();
    numeros.vistas += 1;
  } finally {
    proxy.retirar(id);
  }
}

async function naAbaInicio(): Promise<void> {
  await pagina
    .getByRole('tab', { name: 'Início' })
    .or(pagina.getByRole('heading', { name: 'Entrar' }))
    .first()
    .waitFor({ timeout: PRAZO_MS + 30_000 });
  if ((await pagina.getByRole('heading', { name: 'Entrar' }).count()) > 0) {
    numeros.saidasIndevidas += 1;
  }
  expect(await pagina.getByRole('tab', { name: 'Início' }).count()).toBe(1);
}

const tokenGuardado = () => pagina.evaluate(() => localStorage.getItem('zunira.refreshToken'));

/** Recarrega (o app reabre e renova a sessão) com uma falha na renovação. */
async function reabrirComFalha(falha: Falha): Promise<void> {
  const tokenAntes = await tokenGuardado();
  const antes = falhasNoProxy();
  const id = proxy.programar({ rota: RENOVACAO, metodo: 'POST', ...falha });
  try {
    const inicio = Date.now();
    await pagina.reload({ waitUntil: 'commit' });
    await naAbaInicio();
    const agora = Date.now();
    expect(falhasNoProxy()).toBeGreaterThan(antes);
    if (falha.tipo === 'pendurar') {
      const chegou = proxy.estatisticas().falhas[antes]?.em ?? inicio;
      numeros.maiorSplashMs = Math.max(numeros.maiorSplashMs, agora - chegou);
      numeros.maiorAberturaMs = Math.max(numeros.maiorAberturaMs, agora - inicio);
    }
    // Sem resposta a renovação é "rede": o par guardado fica. Com resposta lenta, gira.
    const girou = (await tokenGuardado()) !== tokenAntes;
    expect(girou).toBe(falha.tipo === 'latencia');
    numeros.vistas += 1;
  } finally {
    proxy.retirar(id);
  }
}

async function recuperarSenha(): Promise<void> {
  await pagina.getByRole('link', { name: 'Esqueci minha senha' }).click();
  await pagina.getByLabel('Usuário ou e-mail').fill(DEMO.login);
  const enviar = pagina.getByRole('button', { name: 'Enviar instruções' });
  const tentativas: [Falha, string][] = [
    [{ tipo: 'pendurar' }, SEM_CONEXAO],
    [{ tipo: 'status', status: 503 }, SEM_CONEXAO],
    [{ tipo: 'status', status: 500 }, RECUPERACAO_FALHOU],
    [{ tipo: 'resetar' }, SEM_CONEXAO],
    [{ tipo: 'html', status: 502 }, SEM_CONEXAO],
    [{ tipo: 'cortar' }, SEM_CONEXAO],
    // O Retry-After da resposta falsa não é exposto ao app pelo CORS: um 429 que não diz quando.
    [{ tipo: 'status', status: 429 }, SEM_CONEXAO],
    [{ tipo: 'descartar' }, SEM_CONEXAO],
    [PORTAL_200, SEM_CONEXAO],
    [portalRedirecionando(), SEM_CONEXAO],
  ];
  for (const [falha, mensagem] of tentativas) {
    await tentarComFalha(enviar, RECUPERACAO, falha, mensagem);
  }
  // Uma resposta lenta, mas dentro do prazo, chega.
  const id = proxy.programar({ rota: RECUPERACAO, tipo: 'latencia', latenciaMs: 2_000 });
  await enviar.click();
  await pagina.getByRole('heading', { name: 'Verifique seu e-mail' }).waitFor();
  proxy.retirar(id);
  numeros.vistas += 1;
  await pagina.getByRole('button', { name: 'Voltar para o login' }).last().click();
  await pagina.getByRole('heading', { name: 'Entrar' }).waitFor();
}

async function entrarComFalhas(falhas: [Falha, string][]): Promise<void> {
  await pagina.getByLabel('Usuário', { exact: true }).fill(DEMO.login);
  await pagina.getByLabel('Senha', { exact: true }).fill(DEMO.senha);
  const botao = pagina.getByRole('button', { name: 'Entrar' });
  for (const [falha, mensagem] of falhas) await tentarComFalha(botao, LOGIN, falha, mensagem);
  // Por fim uma resposta lenta que ainda entra.
  const id = proxy.programar({ rota: LOGIN, tipo: 'latencia', latenciaMs: 1_500 });
  await botao.click();
  await pagina.getByRole('tab', { name: 'Início' }).waitFor();
  proxy.retirar(id);
  numeros.vistas += 1;
}

async function entregaAteOComprovante(): Promise<void> {
  await tocar(pagina.getByRole('button', { name: 'Ficar disponível' }));
  await pagina.getByRole('button', { name: 'Encerrar jornada' }).waitFor();
  const mercado = pagina.getByTestId('cartao-oferta').filter({ hasText: 'Mercado Bom Preço' });
  await tocar(mercado.getByRole('button', { name: 'Aceitar corrida' }));
  await pagina.getByText('1 de 5').waitFor();
  await pagina.getByRole('button', { name: 'Abrir chamada' }).click();
  await pagina.waitForURL(/\/chamada$/);
  await concluirEntregaDaChamada(pagina);
  await tocar(pagina.getByRole('button', { name: 'Voltar ao início' }));
  await pagina.waitForURL(/\/inicio$/);
}

// Só um caso quebrado espera o prazo inteiro: o que a entrega deixou já está na página.
const presente = (alvo: Locator) =>
  alvo
    .first()
    .waitFor({ timeout: 30_000 })
    .then(
      () => 1,
      () => 0,
    );

/** O que a entrega deixou: contadores do dia, histórico e carteira. Conta cada um que sumiu. */
async function conferirEstadoOperacional(): Promise<void> {
  const presentes = [
    await presente(pagina.getByLabel('1 entregas hoje')),
    await presente(pagina.getByLabel('R$ 19,90 ganhos hoje')),
  ];
  await pagina.getByRole('tab', { name: 'Histórico' }).click();
  const primeiro = pagina.getByText(/Mercado Bom Preço|Parque Residencial|Portão/).first();
  await primeiro.waitFor();
  presentes.push((await primeiro.innerText()).includes('Mercado Bom Preço') ? 1 : 0);
  await pagina.getByRole('tab', { name: 'Carteira' }).click();
  const movimento = pagina.getByText(/^[+-] R\$ /).first();
  await movimento.waitFor();
  presentes.push((await movimento.innerText()) === '+ R$ 19,90' ? 1 : 0);
  numeros.estadoPerdido += presentes.filter((n) => n === 0).length;
  await pagina.getByRole('tab', { name: 'Início' }).click();
}

it('recuperação, entrada, aberturas e entrega com falhas nas rotas de autenticação', async () => {
  await pagina.goto(APP());
  await pagina.getByRole('heading', { name: 'Entrar' }).waitFor();

  await recuperarSenha();

  await entrarComFalhas([
    [{ tipo: 'pendurar' }, SEM_CONEXAO],
    [{ tipo: 'resetar' }, SEM_CONEXAO],
    [{ tipo: 'status', status: 500 }, LOGIN_FALHOU],
    [{ tipo: 'status', status: 503 }, SEM_CONEXAO],
    [{ tipo: 'status', status: 429 }, SEM_CONEXAO],
    [PORTAL_200, SEM_CONEXAO],
    [portalRedirecionando(), SEM_CONEXAO],
    [{ tipo: 'html', status: 502 }, SEM_CONEXAO],
    [{ tipo: 'html', status: 401 }, SEM_CONEXAO],
    [{ tipo: 'cortar' }, SEM_CONEXAO],
    [{ tipo: 'descartar' }, SEM_CONEXAO],
    [{ tipo: 'resetar' }, SEM_CONEXAO],
    [{ tipo: 'status', status: 502 }, SEM_CONEXAO],
    [{ tipo: 'cortar' }, SEM_CONEXAO],
    [{ tipo: 'descartar' }, SEM_CONEXAO],
    [{ tipo: 'status', status: 500 }, LOGIN_FALHOU],
    [{ tipo: 'resetar' }, SEM_CONEXAO],
  ]);

  // O app reaberto com o token de acesso vencido: cada abertura renova, e a renovação falha.
  const aberturas: Falha[] = [
    { tipo: 'pendurar' },
    ...Array.from({ length: 8 }, () => ({ tipo: 'resetar' }) as const),
    { tipo: 'latencia', latenciaMs: 3_000 },
    ...Array.from({ length: 12 }, () => ({ tipo: 'resetar' }) as const),
    { tipo: 'latencia', latenciaMs: { min: 200, max: 1_500 } },
    { tipo: 'resetar' },
    { tipo: 'latencia', latenciaMs: 800 },
    // Um portal cativo no lugar da renovação: a sessão guardada fica, e o entregador também.
    PORTAL_200,
    portalRedirecionando(),
    // O servidor girou o par, mas a resposta se perdeu (ou chegou cortada): o aparelho fica com o
    // par antigo e, na abertura seguinte, recebe de novo o mesmo par novo.
    { tipo: 'descartar' },
    { tipo: 'latencia', latenciaMs: 300 },
    { tipo: 'cortar' },
    { tipo: 'latencia', latenciaMs: 300 },
  ];
  for (const falha of aberturas) await reabrirComFalha(falha);
  expect(backend.interno.sessoes.quantidade).toBe(1);

  // A entrega, do início da jornada ao comprovante, sem recarregar.
  await entregaAteOComprovante();
  await conferirEstadoOperacional();

  // Sair com o token vencido (o backend o vence agora, pela chave de teste): o pedido de saída
  // leva 401, a renovação dele cai e sair funciona do mesmo jeito. Depois, entrar de novo com
  // falhas: a entrega continua no histórico.
  await backend.expirarAcessos();
  await pagina.getByRole('tab', { name: 'Perfil' }).click();
  const antes = falhasNoProxy();
  const idSaida = proxy.programar({ rota: SAIDA, tipo: 'latencia', latenciaMs: 300 });
  const idRenovacao = proxy.programar({ rota: RENOVACAO, metodo: 'POST', tipo: 'resetar' });
  pagina.once('dialog', (dialogo) => void dialogo.accept());
  await pagina.getByRole('button', { name: 'Sair' }).click();
  await pagina.getByRole('heading', { name: 'Entrar' }).waitFor();
  proxy.retirar(idSaida);
  proxy.retirar(idRenovacao);
  const naSaida = proxy.estatisticas().falhas.slice(antes);
  numeros.vistas += new Set(naSaida.map((f) => f.rota)).size;

  await entrarComFalhas([
    [{ tipo: 'resetar' }, SEM_CONEXAO],
    [{ tipo: 'status', status: 500 }, LOGIN_FALHOU],
  ]);
  await conferirEstadoOperacional();

  const injetadas = proxy.estatisticas().falhas;
  const porRota: Record<string, number> = {};
  for (const f of injetadas) porRota[f.rota] = (porRota[f.rota] ?? 0) + 1;
  // Os números da jornada, para o registro de quem roda a suíte.
  console.log(
    [
      'Jornada em rede ruim (token de acesso de 2 s, prazo de 15 s, espera da abertura de 5 s):',
      `  falhas vistas pelo app: ${numeros.vistas}`,
      `  falhas injetadas pelo proxy: ${injetadas.length} (com as repetições silenciosas do Chromium)`,
      `  por rota: ${JSON.stringify(porRota)}`,
      `  saídas indevidas: ${numeros.saidasIndevidas}`,
      `  estado operacional perdido: ${numeros.estadoPerdido}`,
      `  maior tempo de um botão ocupado por um pedido pendurado: ${numeros.maiorBotaoMs} ms`,
      `  maior tempo do splash com a renovação pendurada: ${numeros.maiorSplashMs} ms`,
      `  abertura pendurada, da ordem de recarregar à primeira tela: ${numeros.maiorAberturaMs} ms`,
    ].join('\n'),
  );

  expect(numeros.vistas).toBeGreaterThanOrEqual(50);
  expect(numeros.saidasIndevidas).toBe(0);
  expect(numeros.estadoPerdido).toBe(0);
  // Um pedido pendurado segura o botão pelo prazo do cliente e mais o tempo de a tela reagir,
  // que numa máquina carregada passa de um segundo (15,6 s com todos os núcleos ocupados). A folga separa "um prazo" de "prazo nenhum" ou de "dois prazos em fila".
  expect(numeros.maiorBotaoMs).toBeLessThanOrEqual(PRAZO_MS + 5_000);
  // A abertura espera a renovação pendurada só a espera dela, não o prazo inteiro.
  expect(numeros.maiorSplashMs).toBeLessThanOrEqual(ESPERA_ABERTURA_MS + 5_000);
  expect(Object.keys(porRota).every((rota) => rota.includes('/auth/'))).toBe(true);
});
