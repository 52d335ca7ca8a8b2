import { expect } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { abrirLogin, concluirEntregaDaChamada, entrarComoDemo, servidor, tocar } from './apoio';
import { esperarCartoes, esperarQuadros } from './esperas';
import { usarChromium } from './navegador';

// Um polegar apressado num telefone de toque: dois toques seguidos no mesmo lugar, de verdade
// (touchstart/touchend do Chromium), em cada controle que troca de ação sob o dedo. Vale o
// primeiro; o segundo cai no controle que o substituiu e não conta.
jest.setTimeout(180_000);

const navegador = usarChromium();
let pagina: Page;
let avisos: string[];

async function abrirPagina(tela: { width: number; height: number }): Promise<void> {
  const contexto = await navegador().newContext({ viewport: tela, hasTouch: true, isMobile: true });
  // A página do mapa (o iframe) conta os toques que recebe: dentro do assentar, nenhum.
  await contexto.addInitScript(() => {
    if (window === window.top) return;
    const janela = window as unknown as { toquesNoMapa: string[] };
    janela.toquesNoMapa = [];
    for (const tipo of ['pointerdown', 'click', 'dblclick']) {
      document.addEventListener(tipo, () => janela.toquesNoMapa.push(tipo), true);
    }
  });
  pagina = await contexto.newPage();
  avisos = [];
  // O "Sair" confirma num diálogo: aceito na hora, e anotado.
  pagina.on('dialog', (dialogo) => {
    avisos.push(dialogo.message());
    void (dialogo.type() === 'confirm' ? dialogo.accept() : dialogo.dismiss());
  });
}

beforeEach(() => servidor.reiniciar());

afterEach(async () => {
  await pagina.context().close();
});

type Ponto = { x: number; y: number };

/**
 * Dois toques no centro de onde o controle está, um logo depois do outro. O primeiro é o de um
 * dedo sem pressa: espera o controle receber o toque (a tela anterior já assentou).
 */
async function tocarDuasVezes(alvo: Locator): Promise<Ponto> {
  await alvo.scrollIntoViewIfNeeded();
  await esperarReceberToque(alvo);
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error('controle fora da tela');
  const ponto = { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };
  await pagina.touchscreen.tap(ponto.x, ponto.y);
  await pagina.touchscreen.tap(ponto.x, ponto.y);
  return ponto;
}

/**
 * Espera a tela nova assentar como o entregador a vê: o controle já recebe o toque. O clique de
 * ensaio confere o que está no ponto dele, sem tocar.
 */
async function esperarReceberToque(alvo: Locator): Promise<void> {
  await alvo.click({ trial: true });
}

/** O que o dedo encontra no ponto, depois de a tela assentar, é `alvo` (ou está dentro dele). */
async function sobODedo(ponto: Ponto, alvo: Locator): Promise<boolean> {
  return alvo.evaluate((el, { x, y }) => {
    const achado = document.elementFromPoint(x, y);
    return achado !== null && el.contains(achado);
  }, ponto);
}

it('toques duplos: cada um vale uma ação só, da jornada ao fim da entrega', async () => {
  await abrirPagina({ width: 360, height: 800 });
  await entrarComoDemo(pagina);

  // O botão central liga a jornada e não a desliga de novo.
  await tocarDuasVezes(pagina.getByRole('button', { name: 'Ficar disponível' }));
  await pagina.getByRole('button', { name: 'Encerrar jornada' }).waitFor();
  await esperarCartoes(pagina, 3);

  // O interruptor desliga e não religa.
  await tocarDuasVezes(
    pagina.getByRole('switch', { name: 'Disponibilidade para receber chamadas' }),
  );
  await pagina.getByText('Você está indisponível').waitFor();
  await tocar(pagina.getByRole('switch', { name: 'Disponibilidade para receber chamadas' }));
  await esperarCartoes(pagina, 3);

  // Aceitar: o segundo toque não chega ao cartão que sobe (nem ao seu aviso de chamada aberta).
  await tocarDuasVezes(pagina.getByRole('button', { name: 'Aceitar corrida' }).first());
  await pagina.getByText('1 de 5').waitFor();
  expect(avisos).toEqual([]);

  // A etapa anda uma vez por toque duplo.
  await tocar(pagina.getByRole('button', { name: 'Abrir chamada' }));
  await pagina.waitForURL(/\/chamada$/);
  await tocarDuasVezes(pagina.getByRole('button', { name: 'Cheguei na coleta' }));
  await pagina.getByRole('button', { name: 'Confirmar coleta' }).waitFor();
  await tocar(pagina.getByRole('button', { name: 'Confirmar coleta' }));
  await tocar(pagina.getByRole('button', { name: 'Iniciar entrega' }));
  await tocar(pagina.getByRole('button', { name: 'Cheguei no destino' }));
  await pagina.waitForURL(/\/comprovante$/);

  // "Concluir entrega" mostra o sucesso e fica nele: o segundo toque não é "Voltar ao início".
  await pagina.getByRole('button', { name: 'Tirar foto' }).click();
  await pagina.getByLabel('Nome de quem recebeu').fill('Marina Quintela');
  await tocarDuasVezes(pagina.getByRole('button', { name: 'Concluir entrega' }));
  await pagina.getByText('Tudo certo!').waitFor();
  expect(new URL(pagina.url()).pathname).toBe('/comprovante');

  await tocar(pagina.getByRole('button', { name: 'Voltar ao início' }));
  await pagina.waitForURL(/\/inicio$/);
  await pagina.getByLabel('1 entregas hoje').waitFor();
});

// O primeiro toque troca a tela; o segundo cai no que a tela nova tem sob o dedo e não vale.
describe.each([
  { width: 360, height: 800 },
  { width: 320, height: 640 },
])('toque duplo que troca a tela, a $width × $height', (tela) => {
  beforeEach(() => abrirPagina(tela));

  /** Em jornada, com a chamada aceita, no início. */
  async function comChamada(): Promise<void> {
    await entrarComoDemo(pagina);
    await tocar(pagina.getByRole('button', { name: 'Ficar disponível' }));
    await esperarCartoes(pagina, 3);
    await tocar(pagina.getByRole('button', { name: 'Aceitar corrida' }).first());
    await pagina.getByRole('button', { name: 'Abrir chamada' }).waitFor();
  }

  it('"Esqueci minha senha" abre a recuperação, e o "Voltar" dela não volta ao login', async () => {
    await abrirLogin(pagina);
    const ponto = await tocarDuasVezes(pagina.getByRole('link', { name: 'Esqueci minha senha' }));
    const voltar = pagina.getByRole('button', { name: 'Voltar', exact: true });
    await esperarReceberToque(voltar);
    expect(new URL(pagina.url()).pathname).toBe('/esqueci-senha');
    if (tela.height === 640) expect(await sobODedo(ponto, voltar)).toBe(true);
  });

  it('o dedo que desce dentro do assentar e sobe depois dele também não vale', async () => {
    await abrirLogin(pagina);
    const link = pagina.getByRole('link', { name: 'Esqueci minha senha' });
    await esperarReceberToque(link);
    const caixa = (await link.boundingBox())!;
    const ponto = { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };
    const cdp = await pagina.context().newCDPSession(pagina);
    await pagina.touchscreen.tap(ponto.x, ponto.y);
    // O segundo dedo desce já e fica até a tela nova assentar.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [ponto] });
    const voltar = pagina.getByRole('button', { name: 'Voltar', exact: true });
    await esperarReceberToque(voltar);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await esperarQuadros(pagina);
    expect(new URL(pagina.url()).pathname).toBe('/esqueci-senha');
    if (tela.height === 640) expect(await sobODedo(ponto, voltar)).toBe(true);
  });

  it('"Voltar para o login" depois do e-mail enviado não toca em "Entrar"', async () => {
    await abrirLogin(pagina);
    await tocar(pagina.getByRole('link', { name: 'Esqueci minha senha' }));
    await pagina.getByLabel('Usuário ou e-mail').fill('entregador.demo');
    await tocar(pagina.getByRole('button', { name: 'Enviar instruções' }));
    await pagina.getByRole('heading', { name: 'Verifique seu e-mail' }).waitFor();
    // O botão grande do aviso de e-mail enviado (o primeiro é o link do topo).
    const ponto = await tocarDuasVezes(
      pagina.getByRole('button', { name: 'Voltar para o login' }).last(),
    );
    const entrar = pagina.getByRole('button', { name: 'Entrar' });
    await esperarReceberToque(entrar);
    if (tela.height === 800) expect(await sobODedo(ponto, entrar)).toBe(true);
    expect(new URL(pagina.url()).pathname).toBe('/');
    expect(await pagina.getByText('Informe usuário e senha para entrar.').count()).toBe(0);
  });

  it('"Sair" leva ao login sem o segundo toque pôr o foco na senha', async () => {
    await entrarComoDemo(pagina);
    await tocar(pagina.getByRole('tab', { name: 'Perfil' }));
    await tocarDuasVezes(pagina.getByRole('button', { name: 'Sair' }));
    const senha = pagina.getByLabel('Senha', { exact: true });
    await esperarReceberToque(senha);
    expect(avisos).toEqual(['Sair da conta\n\nTem certeza que deseja sair do aplicativo?']);
    expect(await senha.evaluate((campo) => campo === document.activeElement)).toBe(false);
  });

  it('"Abrir chamada" abre a chamada sem o mapa receber o segundo toque (nem o zoom)', async () => {
    await comChamada();
    const ponto = await tocarDuasVezes(pagina.getByRole('button', { name: 'Abrir chamada' }));
    await pagina.waitForURL(/\/chamada$/);
    const mapa = pagina.locator('iframe[title="Mapa"]').last();
    await esperarReceberToque(pagina.getByRole('button', { name: 'Cheguei na coleta' }));
    expect(await sobODedo(ponto, mapa)).toBe(true);
    const toques = await mapa
      .contentFrame()
      .locator('body')
      .evaluate(() => (window as unknown as { toquesNoMapa: string[] }).toquesNoMapa);
    expect(toques).toEqual([]);
  });

  it('"Voltar ao início" não aceita oferta nem encerra a jornada com o segundo toque', async () => {
    await comChamada();
    await tocar(pagina.getByRole('button', { name: 'Abrir chamada' }));
    await pagina.waitForURL(/\/chamada$/);
    await concluirEntregaDaChamada(pagina);
    const ponto = await tocarDuasVezes(pagina.getByRole('button', { name: 'Voltar ao início' }));
    await pagina.waitForURL(/\/inicio$/);
    const central = pagina.getByRole('button', { name: 'Encerrar jornada' });
    await esperarReceberToque(central);
    await pagina.getByLabel('1 entregas hoje').waitFor();
    if (tela.height === 640) expect(await sobODedo(ponto, central)).toBe(true);
    expect(await pagina.getByRole('button', { name: 'Abrir chamada' }).count()).toBe(0);
    expect(avisos).toEqual([]);
  });
});
