import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { abrirLogin, API, DEMO, entrar, servidor, usarNavegador } from './apoio';
import { esperarAte } from './esperas';

// Entrada com o backend lento e com o backend caindo e voltando, no app exportado: nenhum toque a
// mais vira pedido, nada do que foi digitado se perde e a página nunca precisa ser recarregada.

const LOGIN = 'POST /api/app/auth/login';
const SEM_CONEXAO = 'Sem conexão. Verifique sua internet e tente novamente.';
// O tempo de uma rede móvel ruim, ainda dentro do prazo do cliente (15 s): a resposta entra.
const ATRASO_MS = 10_000;

const navegador = usarNavegador();

const botaoEntrar = (pagina: Page) => pagina.getByRole('button', { name: 'Entrar' });
const ocupado = (pagina: Page) => botaoEntrar(pagina).getAttribute('aria-busy');

/** Marca a janela; se a página for recarregada, a marca some. */
async function marcarPagina(pagina: Page): Promise<() => Promise<boolean>> {
  await pagina.evaluate(() => {
    (window as unknown as { __mesmaPagina?: boolean }).__mesmaPagina = true;
  });
  return () =>
    pagina.evaluate(
      () => (window as unknown as { __mesmaPagina?: boolean }).__mesmaPagina === true,
    );
}

/** A falha de conexão à vista, o botão livre de novo e os dois campos como foram digitados. */
async function conferirSemConexao(pagina: Page): Promise<void> {
  await pagina.getByRole('alert').getByText(SEM_CONEXAO).waitFor();
  await expect(ocupado(pagina)).resolves.not.toBe('true');
  expect(await pagina.getByLabel('Usuário', { exact: true }).inputValue()).toBe(DEMO.login);
  expect(await pagina.getByLabel('Senha', { exact: true }).inputValue()).toBe(DEMO.senha);
}

describe('entrada com o backend em falha', () => {
  it(`com ${ATRASO_MS / 1000} s de espera o botão fica ocupado, repetir não envia e a resposta entra`, async () => {
    const { pagina } = navegador.atual();
    await abrirLogin(pagina);
    await servidor.falhar({
      rota: '/api/app/auth/login',
      metodo: 'POST',
      tipo: 'atraso',
      atrasoMs: ATRASO_MS,
    });
    await entrar(pagina);
    await expect(ocupado(pagina)).resolves.toBe('true');

    // Um segundo toque no botão ocupado e o "enter" do teclado no campo de senha.
    await botaoEntrar(pagina).click({ force: true });
    await pagina.getByLabel('Senha', { exact: true }).press('Enter');

    // Com o pedido segurado no backend: ainda no login, ocupado, e o backend viu um pedido só.
    // O último toque já foi dado; um pedido a mais dele chegaria antes da resposta, e a contagem
    // no fim confere que não chegou.
    await esperarAte(async () => (await servidor.contagem(LOGIN)) > 0, {
      descricao: 'o pedido de login chegar ao backend',
    });
    await expect(ocupado(pagina)).resolves.toBe('true');
    expect(await pagina.getByRole('heading', { name: 'Entrar' }).count()).toBe(1);
    expect(await servidor.contagem(LOGIN)).toBe(1);

    await pagina.getByRole('tab', { name: 'Início' }).waitFor({ timeout: ATRASO_MS + 30_000 });
    expect(await pagina.getByRole('alert').count()).toBe(0);
    expect(await servidor.contagem(LOGIN)).toBe(1);
  });

  it('caindo duas vezes seguidas, o formulário fica como estava e, de volta, entra sem recarregar', async () => {
    const { pagina } = navegador.atual();
    await abrirLogin(pagina);
    const mesmaPagina = await marcarPagina(pagina);
    // O Chromium repete sozinho um POST cuja conexão caiu: a queda vale para várias tentativas.
    await servidor.falhar({ rota: '/api/app/auth/login', tipo: 'queda', vezes: 20 });

    await entrar(pagina);
    await conferirSemConexao(pagina);
    const primeira = await servidor.contagem(LOGIN);
    expect(primeira).toBeGreaterThan(0);

    // A mensagem sai no toque; a nova só aparece depois de o pedido chegar ao backend e cair.
    await botaoEntrar(pagina).click();
    await esperarAte(async () => (await servidor.contagem(LOGIN)) > primeira, {
      descricao: 'o novo pedido chegar ao backend',
    });
    await conferirSemConexao(pagina);

    await servidor.reiniciar();
    await botaoEntrar(pagina).click();
    await pagina.getByRole('tab', { name: 'Início' }).waitFor();
    expect(await mesmaPagina()).toBe(true);
    expect(await servidor.contagem(LOGIN)).toBe(1);
  });

  it('com a conta bloqueada por senhas erradas, diz em quantos minutos tentar de novo', async () => {
    const { pagina } = navegador.atual();
    // As senhas erradas vêm de fora da página, até o backend bloquear a conta com 429.
    let bloqueio: Response | undefined;
    for (let i = 0; i < 50 && !bloqueio; i += 1) {
      const resposta = await fetch(`${API()}/api/app/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          login: DEMO.login,
          senha: 'errada!!',
          dispositivo: { deviceId: 'aparelho-de-fora', plataforma: 'ANDROID' },
        }),
      });
      if (resposta.status === 429) bloqueio = resposta;
    }
    const segundos = Number(bloqueio?.headers.get('retry-after'));
    expect(segundos).toBeGreaterThan(0);

    // O navegador só lê o Retry-After de outra origem se o CORS do backend o expuser.
    await abrirLogin(pagina);
    await entrar(pagina);
    await pagina
      .getByRole('alert')
      .getByText(`Muitas tentativas. Tente novamente em ${Math.ceil(segundos / 60)} min.`)
      .waitFor();
  });
});
