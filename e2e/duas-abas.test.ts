import { expect } from '@jest/globals';
import type { BrowserContext, Page } from 'playwright-core';

import { APP, entrar, entrarComoDemo } from './apoio';
import { esperarQuadros } from './esperas';
import { abrirRedeRuim, fecharRedeRuim, type RedeRuim } from './redeRuim';
import type { ProxyFalhas } from '../testes/proxyFalhas';

// Duas abas da prévia dividem o mesmo localStorage. A aba A abre com a sessão guardada e a
// renovação da abertura fica retida 12 s no proxy; enquanto isso, na aba B, o entregador sai e
// entra de novo. A resposta velha chega à aba A depois: ela não é da sessão guardada agora e não
// pode gravar os tokens dela por cima dos da sessão nova.
jest.setTimeout(120_000);

const RENOVACAO = '/api/app/auth/refresh';
const RETIDA_MS = 12_000;

let rede: RedeRuim | undefined;
let proxy: ProxyFalhas;
let contexto: BrowserContext;

beforeAll(async () => {
  rede = await abrirRedeRuim();
  ({ proxy, contexto } = rede);
});

afterAll(() => fecharRedeRuim(rede ?? {}));

const tokens = (pagina: Page) =>
  pagina.evaluate(() => ({
    acesso: localStorage.getItem('zunira.accessToken'),
    renovacao: localStorage.getItem('zunira.refreshToken'),
  }));

it('a renovação atrasada de uma aba não grava por cima da sessão nova da outra', async () => {
  const abaB = await contexto.newPage();
  await entrarComoDemo(abaB);

  proxy.programar({
    rota: RENOVACAO,
    metodo: 'POST',
    tipo: 'latencia',
    latenciaMs: RETIDA_MS,
    vezes: 1,
  });
  const abaA = await contexto.newPage();
  const respostaVelha = abaA.waitForResponse((r) => r.url().endsWith(RENOVACAO), {
    timeout: RETIDA_MS + 30_000,
  });
  await abaA.goto(APP());
  // A abertura não espera a renovação retida inteira: a aba A entra com o usuário guardado.
  await abaA.getByRole('tab', { name: 'Início' }).waitFor();

  await abaB.bringToFront();
  await abaB.getByRole('tab', { name: 'Perfil' }).click();
  abaB.once('dialog', (dialogo) => void dialogo.accept());
  await abaB.getByRole('button', { name: 'Sair' }).click();
  await abaB.getByRole('heading', { name: 'Entrar' }).waitFor();
  await entrar(abaB);
  await abaB.getByRole('tab', { name: 'Início' }).waitFor();
  const sessaoNova = await tokens(abaB);
  expect(sessaoNova.renovacao).not.toBeNull();

  // A resposta velha chega à aba A e é lida até o fim; a aba desenha mais alguns quadros.
  await abaA.bringToFront();
  await (await respostaVelha).finished();
  await esperarQuadros(abaA, 300);
  expect(await tokens(abaA)).toEqual(sessaoNova);

  // A sessão nova segue valendo: a aba B reaberta renova e continua dentro.
  await abaB.bringToFront();
  await abaB.reload();
  await abaB.getByRole('tab', { name: 'Início' }).waitFor();
  expect(await abaB.getByRole('heading', { name: 'Entrar' }).count()).toBe(0);
});
