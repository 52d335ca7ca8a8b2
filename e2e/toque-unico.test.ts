import { expect } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { entrarComoDemo, servidor, tocar } from './apoio';
import { esperarAte, esperarCartoes } from './esperas';
import { usarChromium } from './navegador';

// Um polegar apressado num telefone de toque: dois toques seguidos no mesmo lugar, de verdade
// (touchstart/touchend do Chromium), em cada controle que troca de ação sob o dedo. Vale o
// primeiro; o segundo cai no controle que o substituiu e não conta.
jest.setTimeout(180_000);

const navegador = usarChromium();
let pagina: Page;

beforeEach(async () => {
  await servidor.reiniciar();
  const contexto = await navegador().newContext({
    viewport: { width: 360, height: 800 },
    hasTouch: true,
    isMobile: true,
  });
  pagina = await contexto.newPage();
});

afterEach(async () => {
  await pagina.context().close();
});

/** Dois toques no centro de onde o controle está agora, um logo depois do outro. */
async function tocarDuasVezes(alvo: Locator): Promise<void> {
  await alvo.scrollIntoViewIfNeeded();
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error('controle fora da tela');
  const x = caixa.x + caixa.width / 2;
  const y = caixa.y + caixa.height / 2;
  await pagina.touchscreen.tap(x, y);
  await pagina.touchscreen.tap(x, y);
}

/** Espera todo controle assentar: depois disso, o que o segundo toque faria já teria feito. */
async function esperarControlesAssentados(): Promise<void> {
  await esperarAte(() => pagina.evaluate(() => !document.querySelector('[data-assentando]')), {
    descricao: 'os controles assentarem',
  });
}

it('toques duplos: cada um vale uma ação só, da jornada ao fim da entrega', async () => {
  const avisos: string[] = [];
  pagina.on('dialog', (dialogo) => {
    avisos.push(dialogo.message());
    void dialogo.dismiss();
  });
  await entrarComoDemo(pagina);

  // O botão central liga a jornada e não a desliga de novo.
  await tocarDuasVezes(pagina.getByRole('button', { name: 'Ficar disponível' }));
  await esperarControlesAssentados();
  await pagina.getByRole('button', { name: 'Encerrar jornada' }).waitFor();
  await esperarCartoes(pagina, 3);

  // O interruptor desliga e não religa.
  await tocarDuasVezes(
    pagina.getByRole('switch', { name: 'Disponibilidade para receber chamadas' }),
  );
  await esperarControlesAssentados();
  await pagina.getByText('Você está indisponível').waitFor();
  await tocar(pagina.getByRole('switch', { name: 'Disponibilidade para receber chamadas' }));
  await esperarCartoes(pagina, 3);

  // Aceitar: o segundo toque não chega ao cartão que sobe (nem ao seu aviso de chamada aberta).
  await tocarDuasVezes(pagina.getByRole('button', { name: 'Aceitar corrida' }).first());
  await esperarControlesAssentados();
  await pagina.getByText('1 de 5').waitFor();
  expect(avisos).toEqual([]);

  // A etapa anda uma vez por toque duplo.
  await tocar(pagina.getByRole('button', { name: 'Abrir chamada' }));
  await pagina.waitForURL(/\/chamada$/);
  await tocarDuasVezes(pagina.getByRole('button', { name: 'Cheguei na coleta' }));
  await esperarControlesAssentados();
  await pagina.getByRole('button', { name: 'Confirmar coleta' }).waitFor();
  await tocar(pagina.getByRole('button', { name: 'Confirmar coleta' }));
  await tocar(pagina.getByRole('button', { name: 'Iniciar entrega' }));
  await tocar(pagina.getByRole('button', { name: 'Cheguei no destino' }));
  await pagina.waitForURL(/\/comprovante$/);

  // "Concluir entrega" mostra o sucesso e fica nele: o segundo toque não é "Voltar ao início".
  await pagina.getByRole('button', { name: 'Tirar foto' }).click();
  await pagina.getByLabel('Nome de quem recebeu').fill('Marina Quintela');
  await tocarDuasVezes(pagina.getByRole('button', { name: 'Concluir entrega' }));
  await esperarControlesAssentados();
  await pagina.getByText('Tudo certo!').waitFor();
  expect(new URL(pagina.url()).pathname).toBe('/comprovante');

  await tocar(pagina.getByRole('button', { name: 'Voltar ao início' }));
  await pagina.waitForURL(/\/inicio$/);
  await pagina.getByLabel('1 entregas hoje').waitFor();
});
