import { expect } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { abrirLogin, DEMO, entrarComoDemo, tocar, usarNavegador } from './apoio';

// A altura que sobra num telefone de 360 × 800 com o teclado aberto: 360 × 420. Em cada
// formulário, o campo e a ação principal chegam inteiros à vista pela rolagem, sem nada por cima,
// e funcionam dali.
jest.setTimeout(120_000);

const navegador = usarNavegador();
const JANELA = { width: 360, height: 420 };

/** Rola até o elemento e confere que ele está inteiro na janela e que o toque cai nele. */
async function trazerAVista(pagina: Page, alvo: Locator) {
  await alvo.scrollIntoViewIfNeeded();
  // A tela que acabou de abrir assenta antes de receber toque: o clique de ensaio espera.
  await alvo.click({ trial: true });
  const caixa = await alvo.boundingBox();
  expect(caixa).not.toBeNull();
  const { x, y, width, height } = caixa!;
  expect({
    dentro: x >= 0 && y >= 0 && x + width <= JANELA.width && y + height <= JANELA.height,
  }).toEqual({
    dentro: true,
  });
  // O que está no centro dele é ele mesmo (ou parte dele): nenhum rodapé ou cabeçalho por cima.
  const noCentro = await alvo.evaluate(
    (el, ponto) => {
      const achado = document.elementFromPoint(ponto.x, ponto.y);
      return achado !== null && (el === achado || el.contains(achado) || achado.contains(el));
    },
    { x: x + width / 2, y: y + height / 2 },
  );
  expect(noCentro).toBe(true);
}

async function abrirComprovante(pagina: Page) {
  await entrarComoDemo(pagina);
  await pagina.getByRole('button', { name: 'Ficar disponível' }).click();
  await pagina.getByRole('button', { name: 'Aceitar corrida' }).first().click();
  await pagina.getByRole('button', { name: 'Abrir chamada' }).click();
  for (const acao of ['Cheguei na coleta', 'Confirmar coleta', 'Iniciar entrega']) {
    await tocar(pagina.getByRole('button', { name: acao }));
  }
  await tocar(pagina.getByRole('button', { name: 'Cheguei no destino' }));
  await pagina.waitForURL(/\/comprovante$/);
  await pagina.getByRole('button', { name: 'Tirar foto' }).click();
}

const FORMULARIOS = [
  {
    tela: 'login',
    abrir: async (pagina: Page) => {
      await abrirLogin(pagina);
      await pagina.getByLabel('Usuário', { exact: true }).fill(DEMO.login);
    },
    campo: (pagina: Page) => pagina.getByLabel('Senha', { exact: true }),
    texto: DEMO.senha,
    acao: 'Entrar',
    depois: (pagina: Page) => pagina.getByRole('tab', { name: 'Início' }),
  },
  {
    tela: 'recuperação de senha',
    abrir: async (pagina: Page) => {
      await abrirLogin(pagina);
      await pagina.getByRole('link', { name: 'Esqueci minha senha' }).click();
    },
    campo: (pagina: Page) => pagina.getByLabel('Usuário ou e-mail'),
    texto: DEMO.login,
    acao: 'Enviar instruções',
    depois: (pagina: Page) => pagina.getByRole('heading', { name: 'Verifique seu e-mail' }),
  },
  {
    tela: 'comprovante',
    abrir: abrirComprovante,
    campo: (pagina: Page) => pagina.getByLabel('Nome de quem recebeu'),
    texto: 'Marina Quintela',
    acao: 'Concluir entrega',
    depois: (pagina: Page) => pagina.getByText('Tudo certo!'),
  },
];

describe('formulários numa janela da altura que o teclado deixa', () => {
  it.each(FORMULARIOS)(
    '$tela: o campo e "$acao" chegam inteiros à vista e funcionam',
    async ({ abrir, campo, texto, acao, depois }) => {
      const { pagina } = navegador.atual();
      await abrir(pagina);
      await pagina.setViewportSize(JANELA);

      const alvoCampo = campo(pagina);
      await trazerAVista(pagina, alvoCampo);
      await alvoCampo.click();
      await alvoCampo.fill(texto);

      const botao = pagina.getByRole('button', { name: acao });
      await trazerAVista(pagina, botao);
      await tocar(botao);
      await depois(pagina).waitFor();
    },
  );
});
