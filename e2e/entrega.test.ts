import { expect } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { capturar, concluirEntregaDaChamada, entrarComoDemo, tocar, usarNavegador } from './apoio';
import { esperarAte, esperarCartoes } from './esperas';

// Uma entrega inteira, do início da jornada ao histórico e à carteira, numa página só: o estado
// operacional vive na memória da página e recomeça a cada carregamento.
jest.setTimeout(180_000);

const navegador = usarNavegador();

const cartaoDe = (pagina: Page, cliente: string): Locator =>
  pagina.getByTestId('cartao-oferta').filter({ hasText: cliente });

function hojeNoNavegador(pagina: Page): Promise<string> {
  return pagina.evaluate(() => {
    const d = new Date();
    const dd = String(d.getDate()).padStart(2, '0');
    const mm = String(d.getMonth() + 1).padStart(2, '0');
    return `${dd}/${mm}/${d.getFullYear()}`;
  });
}

async function segundosDoPrimeiroContador(pagina: Page): Promise<number> {
  const texto = await pagina
    .getByText(/expira em \d+:\d{2}/i)
    .first()
    .innerText();
  const [, m, s] = /(\d+):(\d{2})/.exec(texto) ?? [];
  return Number(m) * 60 + Number(s);
}

async function jornadaAteAChamada(pagina: Page) {
  await entrarComoDemo(pagina);
  await pagina.getByText('Você está indisponível').waitFor();

  // Jornada pelo botão central: chegam as três ofertas de demonstração.
  await tocar(pagina.getByRole('button', { name: 'Ficar disponível' }));
  await pagina.getByRole('button', { name: 'Encerrar jornada' }).waitFor();
  await esperarCartoes(pagina, 3);

  // A contagem anda sozinha.
  const antes = await segundosDoPrimeiroContador(pagina);
  await esperarAte(async () =>
    expect(await segundosDoPrimeiroContador(pagina)).toBeLessThan(antes),
  );

  // Pelo interruptor: sai e volta à jornada, com as mesmas ofertas.
  const interruptor = pagina.getByRole('switch', { name: 'Disponibilidade para receber chamadas' });
  await tocar(interruptor);
  await pagina.getByText('Você está indisponível').waitFor();
  await tocar(interruptor);
  await esperarCartoes(pagina, 3);
  await capturar(pagina, 'inicio-ofertas');

  // Filtros: "Maior valor" põe a farmácia (R$ 24,50) primeiro; "Até 5 km" deixa só o mercado.
  await pagina.getByRole('button', { name: 'Maior valor' }).click();
  await expect(pagina.getByTestId('cartao-oferta').first().innerText()).resolves.toContain(
    'Farmácia Santa Clara',
  );
  await pagina.getByRole('button', { name: 'Até 5 km' }).click();
  await esperarCartoes(pagina, 1);
  await cartaoDe(pagina, 'Mercado Bom Preço').waitFor();
  await pagina.getByRole('button', { name: 'Todas' }).click();
  await esperarCartoes(pagina, 3);

  // Recusar: o aviso aparece e o cartão sai depois de 1,8 s; o mapa fica com duas paradas.
  await tocar(cartaoDe(pagina, 'Livraria Página Aberta').getByRole('button', { name: 'Recusar' }));
  await pagina.getByText('Oferta recusada.').waitFor();
  await pagina.getByText('2 paradas').waitFor();
  await pagina.getByText('Oferta recusada.').waitFor({ state: 'detached' });
  await esperarCartoes(pagina, 2);

  // Aceitar: a chamada em andamento aparece no passo 1 de 5, com coleta e entrega no mapa.
  await tocar(
    cartaoDe(pagina, 'Mercado Bom Preço').getByRole('button', { name: 'Aceitar corrida' }),
  );
  await pagina.getByText('1 de 5').waitFor();
  await pagina.getByText('2 paradas').waitFor();
  const mapa = pagina.frameLocator('iframe');
  await expect(mapa.locator('.marcador-parada').count()).resolves.toBe(2);
  await capturar(pagina, 'inicio-chamada');

  // Um segundo aceite com a chamada aberta é barrado com o aviso, e nada muda.
  const aviso = new Promise<string>((recebido) =>
    pagina.once('dialog', (dialogo) => {
      recebido(dialogo.message());
      void dialogo.accept();
    }),
  );
  await tocar(
    cartaoDe(pagina, 'Farmácia Santa Clara').getByRole('button', { name: 'Aceitar corrida' }),
  );
  expect(await aviso).toContain('Entrega em andamento');
  await pagina.getByText('1 de 5').waitFor();
  await cartaoDe(pagina, 'Farmácia Santa Clara').waitFor();
}

it('do início da jornada à entrega concluída, com histórico e carteira', async () => {
  const { pagina } = navegador.atual();
  await jornadaAteAChamada(pagina);

  // Chamada: as três etapas até "Cheguei no destino", que abre o comprovante sem mudar a etapa.
  await pagina.getByRole('button', { name: 'Abrir chamada' }).click();
  await pagina.waitForURL(/\/chamada$/);
  for (const acao of ['Cheguei na coleta', 'Confirmar coleta', 'Iniciar entrega']) {
    await tocar(pagina.getByRole('button', { name: acao }));
  }
  await pagina.getByRole('button', { name: 'Cheguei no destino' }).waitFor();
  await capturar(pagina, 'chamada');
  await tocar(pagina.getByRole('button', { name: 'Cheguei no destino' }));
  await pagina.waitForURL(/\/comprovante$/);

  // Foto e nome, volta para a chamada e retorna: o que foi registrado continua lá.
  await pagina.getByRole('button', { name: 'Tirar foto' }).click();
  await pagina.getByLabel('Nome de quem recebeu').fill('  Marina Quintela ');
  await pagina.getByRole('button', { name: 'Voltar' }).click();
  await pagina.waitForURL(/\/chamada$/);
  await tocar(pagina.getByRole('button', { name: 'Cheguei no destino' }));
  await pagina.waitForURL(/\/comprovante$/);
  expect(await pagina.getByRole('button', { name: 'Tirar foto' }).count()).toBe(0);
  expect(await pagina.getByLabel('Nome de quem recebeu').inputValue()).toBe('  Marina Quintela ');

  await pagina.getByRole('button', { name: 'Coletar assinatura' }).click();
  await tocar(pagina.getByRole('button', { name: 'Concluir entrega' }));
  await pagina.getByText('Tudo certo!').waitFor();
  await pagina.getByText('Entregue para').waitFor();
  await capturar(pagina, 'comprovante-sucesso');

  // De volta ao início: ofertas novas, sem chamada, e o dia conta 1 entrega e R$ 19,90.
  await tocar(pagina.getByRole('button', { name: 'Voltar ao início' }));
  await pagina.waitForURL(/\/inicio$/);
  await esperarCartoes(pagina, 3);
  expect(await pagina.getByRole('button', { name: 'Abrir chamada' }).count()).toBe(0);
  await pagina.getByLabel('1 entregas hoje').waitFor();
  await pagina.getByLabel('R$ 19,90 ganhos hoje').waitFor();

  // Histórico: a entrega nova no topo, sob a data de hoje; a busca sem acento acha "Portão".
  const hoje = await hojeNoNavegador(pagina);
  await pagina.getByRole('tab', { name: 'Histórico' }).click();
  await pagina.getByRole('heading', { name: hoje }).first().waitFor();
  const primeiroCartao = pagina.getByText(/Mercado Bom Preço|Parque Residencial|Portão/).first();
  await expect(primeiroCartao.innerText()).resolves.toContain('Mercado Bom Preço');
  await capturar(pagina, 'historico');
  await pagina.getByLabel('Pesquisar por cliente ou bairro...').fill('portao');
  await pagina.getByText('Portão', { exact: false }).first().waitFor();
  await pagina.getByRole('button', { name: 'Limpar busca' }).click();

  // Carteira: a primeira movimentação é + R$ 19,90 em todos os períodos.
  await pagina.getByRole('tab', { name: 'Carteira' }).click();
  for (const periodo of ['Hoje', 'Esta semana', 'Este mês']) {
    await pagina.getByRole('button', { name: periodo }).click();
    await expect(
      pagina
        .getByText(/^[+-] R\$ /)
        .first()
        .innerText(),
    ).resolves.toBe('+ R$ 19,90');
  }
  await pagina.getByRole('button', { name: 'Hoje' }).click();
  await capturar(pagina, 'carteira');
});

it('o voltar do navegador na vista de sucesso leva ao início com a corrida finalizada uma vez', async () => {
  const { pagina } = navegador.atual();
  await entrarComoDemo(pagina);
  await tocar(pagina.getByRole('button', { name: 'Ficar disponível' }));
  await esperarCartoes(pagina, 3);
  await tocar(
    cartaoDe(pagina, 'Mercado Bom Preço').getByRole('button', { name: 'Aceitar corrida' }),
  );
  await pagina.getByRole('button', { name: 'Abrir chamada' }).click();
  await pagina.waitForURL(/\/chamada$/);
  await concluirEntregaDaChamada(pagina);

  // O voltar do navegador, não o "Voltar ao início": a página volta a "/chamada", que finaliza.
  await pagina.goBack();
  await pagina.waitForURL(/\/inicio$/);
  await pagina.getByRole('tab', { name: 'Início', selected: true }).waitFor();
  // Um início só, o que estava embaixo: um segundo, empilhado por cima, começaria com esqueletos
  // (os 600 ms de carregamento) e depois mostraria suas ofertas, com cartões e contadores em
  // dobro. Conta só depois de nenhum esqueleto na página.
  await esperarAte(async () => expect(await pagina.getByTestId('esqueleto').count()).toBe(0));
  await esperarCartoes(pagina, 3);
  expect(await pagina.getByLabel(/entregas hoje$/).count()).toBe(1);
  expect(await pagina.getByRole('button', { name: 'Abrir chamada' }).count()).toBe(0);
  expect(await pagina.getByText('Tudo certo!').count()).toBe(0);
  await pagina.getByRole('button', { name: 'Encerrar jornada' }).waitFor();
  await pagina.getByLabel('1 entregas hoje').waitFor();
  await pagina.getByLabel('R$ 19,90 ganhos hoje').waitFor();

  // Uma entrada nova no histórico e uma movimentação na carteira, nenhuma repetida. O destino
  // Alto da XV não está nos dados de demonstração; as abas já visitadas ficam no DOM, escondidas
  // atrás da atual, e o cartão da oferta nova do mercado também fala dele: conta-se a linha de
  // detalhe de cada lista, que só ela tem.
  await pagina.getByRole('tab', { name: 'Histórico' }).click();
  const entradas = pagina.getByText(/^Alto da XV · \d{2}:\d{2}$/);
  await entradas.first().waitFor();
  expect(await entradas.count()).toBe(1);
  await pagina.getByRole('tab', { name: 'Carteira' }).click();
  const movimentacoes = pagina.getByText('Mercado Bom Preço, Alto da XV', { exact: true });
  await movimentacoes.first().waitFor();
  expect(await movimentacoes.count()).toBe(1);
});
