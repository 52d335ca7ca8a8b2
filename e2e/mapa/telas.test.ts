import { expect } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { entrarComoDemo, tocar, usarNavegador } from '../apoio';
import { esperarAte } from '../esperas';

// O mapa dentro do app, no início e na chamada, carregamento após carregamento: todo marcador
// tem de estar dentro da caixa do mapa. Os tiles ficam bloqueados, como sem rede: os marcadores
// aparecem mesmo assim, sobre o fundo vazio.
jest.setTimeout(180_000);

const navegador = usarNavegador();

const TILES = /tile\.openstreetmap\.org/;

type Caixa = { x: number; y: number; width: number; height: number };

function dentro(marcador: Caixa, mapa: Caixa): boolean {
  return (
    marcador.x >= mapa.x &&
    marcador.y >= mapa.y &&
    marcador.x + marcador.width <= mapa.x + mapa.width &&
    marcador.y + marcador.height <= mapa.y + mapa.height
  );
}

/**
 * Espera o mapa assentar com `paradas` marcadores de parada e o do entregador, todos dentro da
 * caixa do iframe. Devolve as caixas lidas por último, para a mensagem de falha mostrar onde
 * ficou cada marcador.
 */
async function conferirMarcadores(iframe: Locator, paradas: number) {
  const marcadores = iframe.contentFrame().locator('.marcador-parada, .marcador-entregador');
  let leitura: { mapa: Caixa | null; marcadores: (Caixa | null)[] } = {
    mapa: null,
    marcadores: [],
  };
  let seguidas = 0;
  await esperarAte(async () => {
    const mapa = await iframe.boundingBox();
    const caixas = await Promise.all((await marcadores.all()).map((m) => m.boundingBox()));
    leitura = { mapa, marcadores: caixas };
    const todos =
      mapa !== null &&
      caixas.length === paradas + 1 &&
      caixas.every((c) => c !== null && dentro(c, mapa));
    // O enquadramento pode animar: conta só o que fica assim por duas leituras seguidas.
    seguidas = todos ? seguidas + 1 : 0;
    return seguidas >= 2;
  }).catch(() => undefined);
  return leitura;
}

function todosDentro({ mapa, marcadores }: Awaited<ReturnType<typeof conferirMarcadores>>) {
  return mapa !== null && marcadores.every((c) => c !== null && dentro(c, mapa));
}

async function carregarInicio(pagina: Page, largura: number) {
  await pagina.setViewportSize({ width: largura, height: 844 });
  await pagina.reload();
  await pagina.getByRole('tab', { name: 'Início' }).waitFor();
}

it('no início e na chamada, as paradas ficam dentro do mapa a cada carregamento', async () => {
  const { pagina, contexto } = navegador.atual();
  const mapas = pagina.locator('iframe[title="Mapa"]');
  const tilesPedidos: string[] = [];
  await contexto.route(TILES, (rota) => {
    tilesPedidos.push(rota.request().url());
    return rota.abort('internetdisconnected');
  });
  await entrarComoDemo(pagina);

  for (const largura of [320, 390, 360, 390, 320]) {
    await carregarInicio(pagina, largura);
    // Indisponível: as três ofertas de demonstração e o entregador.
    await pagina.getByText('3 paradas').waitFor();
    const inicio = await conferirMarcadores(mapas.first(), 3);
    expect({ largura, tela: 'início', ...inicio, todosDentro: todosDentro(inicio) }).toEqual(
      expect.objectContaining({ todosDentro: true }),
    );

    await tocar(pagina.getByRole('button', { name: 'Ficar disponível' }));
    await tocar(pagina.getByRole('button', { name: 'Aceitar corrida' }).first());
    await pagina.getByText('2 paradas').waitFor();
    const aceita = await conferirMarcadores(mapas.first(), 2);
    expect({
      largura,
      tela: 'chamada aceita',
      todosDentro: todosDentro(aceita),
      ...aceita,
    }).toEqual(expect.objectContaining({ todosDentro: true }));

    await pagina.getByRole('button', { name: 'Abrir chamada' }).click();
    await pagina.waitForURL(/\/chamada$/);
    // O início continua montado por baixo da chamada: o mapa da chamada é o segundo.
    await expect(mapas.count()).resolves.toBe(2);
    const chamada = await conferirMarcadores(mapas.last(), 2);
    expect({ largura, tela: 'chamada', todosDentro: todosDentro(chamada), ...chamada }).toEqual(
      expect.objectContaining({ todosDentro: true }),
    );
  }
  // Os tiles foram pedidos e nenhum chegou: os marcadores acima apareceram sem eles.
  expect(tilesPedidos.length).toBeGreaterThan(0);
});
