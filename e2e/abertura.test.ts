import { expect } from '@jest/globals';
import type { Page, Route } from 'playwright-core';

import { abrirLogin, APP, DEMO, entrar, entrarComoDemo, servidor, usarNavegador } from './apoio';
import { esperarAte } from './esperas';
import { PRAZO_APP_MS } from '../src/telas/raiz/abertura.web';

// A página antes de o JavaScript assumi-la (o script de abertura de telas/raiz/PaginaHtml): com o
// pacote de entrada atrasado, falhando ou pendurado, com e sem sessão guardada.

const LOGIN = 'POST /api/app/auth/login';
// O pacote de entrada leva o nome do ponto de entrada (src/entrada.web.tsx).
const PACOTE_ENTRADA = '**/_expo/static/js/web/entrada-*.js';
const navegador = usarNavegador();

/**
 * Segura os pedidos do pacote de entrada até `soltar`, que os deixa seguir ou os derruba (e aos
 * que vierem depois, até `retirar`).
 */
async function segurarPacote(pagina: Page) {
  const presos: Route[] = [];
  let solto: 'seguir' | 'derrubar' | null = null;
  const atender = (rota: Route) => (solto === 'seguir' ? rota.continue() : rota.abort('failed'));
  await pagina.route(PACOTE_ENTRADA, (rota) => (solto ? atender(rota) : void presos.push(rota)));
  return {
    chegou: () => presos.length > 0,
    async soltar(como: 'seguir' | 'derrubar') {
      solto = como;
      for (const rota of presos.splice(0)) await atender(rota);
    },
    /** Os pedidos seguintes vão direto ao servidor. */
    retirar: () => pagina.unroute(PACOTE_ENTRADA),
  };
}

/**
 * Abre o login sem esperar o carregamento: o DOMContentLoaded espera os scripts com defer, e o
 * pacote de entrada é um deles.
 */
async function abrirAntesDoPacote(pagina: Page, recarregar = false): Promise<void> {
  if (recarregar) await pagina.reload({ waitUntil: 'commit' });
  else await pagina.goto(APP(), { waitUntil: 'commit' });
}

const marcada = (pagina: Page, marca: string) =>
  pagina.evaluate((nome) => document.documentElement.hasAttribute(nome), marca);

it('com o pacote atrasado, o texto e o toque em "Entrar" feitos antes valem quando o app assume', async () => {
  const { pagina } = navegador.atual();
  const pacote = await segurarPacote(pagina);
  await abrirAntesDoPacote(pagina);
  await pagina.getByRole('heading', { name: 'Entrar' }).waitFor();
  await esperarAte(pacote.chegou, { descricao: 'o pedido do pacote de entrada' });
  expect(await marcada(pagina, 'data-hidratando')).toBe(true);

  // O HTML pré-renderizado aceita o texto e o toque; o app ainda não existe.
  await entrar(pagina, `  ${DEMO.login}  `, DEMO.senha);
  expect(await servidor.contagem(LOGIN)).toBe(0);

  await pacote.soltar('seguir');
  await pagina.getByRole('tab', { name: 'Início' }).waitFor();
  expect(await servidor.contagem(LOGIN)).toBe(1);
});

it('um toque antes do app com os campos vazios dá o aviso, sem enviar nada', async () => {
  const { pagina } = navegador.atual();
  const pacote = await segurarPacote(pagina);
  await abrirAntesDoPacote(pagina);
  await pagina.getByRole('button', { name: 'Entrar' }).click();
  await pacote.soltar('seguir');
  await pagina.getByText('Informe usuário e senha para entrar.').waitFor();
  expect(await servidor.contagem(LOGIN)).toBe(0);
});

describe('sem o app', () => {
  // O pacote que não carrega tira as marcas na hora; o pendurado, no prazo (pelo relógio da
  // página, adiantado: o script de abertura conta com o setTimeout dela).
  const FALHAS = [
    { falha: 'o pacote que não carrega', pendurado: false },
    { falha: `o pacote pendurado por ${PRAZO_APP_MS / 1000} s`, pendurado: true },
  ];

  async function abrirSemApp(pagina: Page, pendurado: boolean, recarregar: boolean) {
    if (pendurado) await pagina.clock.install();
    const pacote = await segurarPacote(pagina);
    await abrirAntesDoPacote(pagina, recarregar);
    await esperarAte(pacote.chegou, { descricao: 'o pedido do pacote de entrada' });
    if (pendurado) {
      expect(await marcada(pagina, 'data-hidratando')).toBe(true);
      await pagina.clock.fastForward(PRAZO_APP_MS);
    } else {
      await pacote.soltar('derrubar');
    }
    await esperarAte(() => marcada(pagina, 'data-app-ausente'), { descricao: 'a marca sem o app' });
    return pacote;
  }

  it.each(FALHAS)(
    'sem sessão, $falha: o login fica de HTML e o link de recuperação navega',
    async ({ pendurado }) => {
      const { pagina } = navegador.atual();
      const pacote = await abrirSemApp(pagina, pendurado, false);
      expect(await marcada(pagina, 'data-hidratando')).toBe(false);
      await pagina.getByRole('heading', { name: 'Entrar' }).waitFor();
      expect(await pagina.getByRole('button', { name: 'Tentar novamente' }).isVisible()).toBe(
        false,
      );

      await pagina.getByRole('link', { name: 'Esqueci minha senha' }).click();
      await pagina.waitForURL(/\/esqueci-senha$/, { waitUntil: 'commit' });
      await pagina.getByRole('button', { name: 'Enviar instruções' }).waitFor();
      await pacote.soltar('derrubar');
    },
  );

  it.each(FALHAS)(
    'com sessão, $falha: o aviso no lugar da página em branco, e "Tentar novamente" entra',
    async ({ pendurado }) => {
      const { pagina } = navegador.atual();
      await entrarComoDemo(pagina);
      const pacote = await abrirSemApp(pagina, pendurado, true);
      await pagina.getByText('Não foi possível abrir o aplicativo.').waitFor();
      // O login pré-renderizado continua escondido: quem tem sessão nunca o vê.
      expect(await pagina.getByRole('heading', { name: 'Entrar' }).isVisible()).toBe(false);

      await pacote.soltar('derrubar');
      await pacote.retirar();
      await pagina.getByRole('button', { name: 'Tentar novamente' }).click();
      await pagina.getByRole('tab', { name: 'Início' }).waitFor();
      expect(await pagina.getByText('Não foi possível abrir o aplicativo.').isVisible()).toBe(
        false,
      );
    },
  );
});

describe('o pedaço das telas de quem entrou', () => {
  const PEDACO = '**/_expo/static/js/web/telasAssinadas-*.js';

  it('falhando uma vez com a tela à espera dele, é buscado de novo e o início entra sem aviso', async () => {
    const { pagina } = navegador.atual();
    const presos: Route[] = [];
    await pagina.route(PEDACO, (rota) =>
      presos.length ? rota.continue() : void presos.push(rota),
    );
    await abrirLogin(pagina);
    await entrar(pagina);
    // A primeira busca só cai depois que a rota de quem entrou já espera por ela.
    await pagina.getByTestId('esqueleto').first().waitFor();
    await presos[0]!.abort('failed');
    await pagina.getByRole('tab', { name: 'Início' }).waitFor();
    expect(await pagina.getByText('Não foi possível carregar esta tela.').count()).toBe(0);
  });

  it('falhando sempre: esqueleto enquanto busca, o aviso depois, e "Tentar novamente" entra', async () => {
    const { pagina } = navegador.atual();
    const presos: Route[] = [];
    await pagina.route(PEDACO, (rota) => void presos.push(rota));
    await abrirLogin(pagina);
    await entrar(pagina);
    await pagina.getByTestId('esqueleto').first().waitFor();
    // A busca e a repetição falham.
    for (let falhas = 0; falhas < 2; falhas += 1) {
      await esperarAte(() => presos.length > 0, { descricao: 'o pedido do pedaço' });
      await presos.shift()!.abort('failed');
    }
    await pagina.getByText('Não foi possível carregar esta tela.').waitFor();

    await pagina.unroute(PEDACO);
    await pagina.getByRole('button', { name: 'Tentar novamente' }).click();
    await pagina.getByRole('tab', { name: 'Início' }).waitFor();
  });
});
