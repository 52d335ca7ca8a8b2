import { expect } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { abrirLogin, concluirEntregaDaChamada, entrarComoDemo, servidor, tocar } from './apoio';
import { esperarAte, esperarCartoes } from './esperas';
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

  it('"Voltar para o login" volta ao login, e o "Entrar" não pede usuário e senha', async () => {
    await abrirLogin(pagina);
    await tocar(pagina.getByRole('link', { name: 'Esqueci minha senha' }));
    await pagina.getByRole('heading', { name: 'Esqueci minha senha' }).waitFor();
    await tocarDuasVezes(pagina.getByRole('button', { name: 'Voltar para o login' }));
    await esperarReceberToque(pagina.getByRole('button', { name: 'Entrar' }));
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

  it('"Abrir chamada" abre a chamada com o mapa enquadrado, sem zoom do segundo toque', async () => {
    await comChamada();
    const ponto = await tocarDuasVezes(pagina.getByRole('button', { name: 'Abrir chamada' }));
    await pagina.waitForURL(/\/chamada$/);
    const mapa = pagina.locator('iframe[title="Mapa"]').last();
    await esperarReceberToque(pagina.getByRole('button', { name: 'Cheguei na coleta' }));
    expect(await sobODedo(ponto, mapa)).toBe(true);
    // As duas paradas e o entregador seguem dentro do mapa, no zoom do enquadramento.
    const marcadores = mapa.contentFrame().locator('.marcador-parada, .marcador-entregador');
    let fora: number[] = [];
    await esperarAte(
      async () => {
        const caixa = await mapa.boundingBox();
        const caixas = await Promise.all((await marcadores.all()).map((m) => m.boundingBox()));
        fora = caixas.flatMap((c, i) =>
          c &&
          caixa &&
          c.x >= caixa.x &&
          c.y >= caixa.y &&
          c.x + c.width <= caixa.x + caixa.width &&
          c.y + c.height <= caixa.y + caixa.height
            ? []
            : [i],
        );
        return caixas.length === 3 && fora.length === 0;
      },
      { descricao: 'as paradas e o entregador dentro do mapa' },
    ).catch(() => undefined);
    expect(fora).toEqual([]);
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
