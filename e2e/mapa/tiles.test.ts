import type { Map as MapaLeaflet, TileLayer } from 'leaflet';
import type { BrowserContext, Frame, Page, Route } from 'playwright-core';

import { HOST_TILES } from '@/mapa/configuracao';
import { montarPaginaMapa } from '@/mapa/pagina';
import { fonteNativa } from '@/mapa/visaoNativa';
import { cor } from '@/tema/cores';

import { APP, entrarComoDemo, usarNavegador } from '../apoio';

// Os tiles chegam como no servidor público do OpenStreetMap, que responde a pedido sem Referer com
// um tile de "acesso bloqueado" (403). No lugar dele, um servidor de tiles do próprio teste, com a
// mesma regra. A página é aberta como o web view do Android a abre (o texto num endereço base, ou
// num documento sem endereço quando não há base) e como a versão web a mostra (iframe srcdoc).

jest.setTimeout(120_000);

const navegador = usarNavegador();

// Um PNG de 1 × 1 transparente: o bastante para o Leaflet marcar o tile como carregado.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const escapar = (texto: string) => texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// O endereço de um tile do servidor configurado, com qualquer subdomínio no lugar de `{s}`.
const PEDIDO_TILE = new RegExp(
  `^${HOST_TILES.split('{s}').map(escapar).join('[a-z0-9-]+')}/\\d+/\\d+/\\d+\\.png$`,
);

type Resposta = { url: string; referer: string | null; status: number };

/** Liga o servidor de tiles substituto no contexto; devolve o registro do que ele respondeu. */
async function servirTiles(contexto: BrowserContext): Promise<Resposta[]> {
  const respostas: Resposta[] = [];
  await contexto.route(PEDIDO_TILE, async (rota: Route) => {
    const referer = await rota.request().headerValue('referer');
    const status = referer ? 200 : 403;
    respostas.push({ url: rota.request().url(), referer, status });
    await rota.fulfill({
      status,
      contentType: status === 200 ? 'image/png' : 'text/plain',
      body: status === 200 ? PNG : 'Referer is required by tile usage policy',
    });
  });
  return respostas;
}

/**
 * Espera o mapa pedir tiles e a camada de tiles terminar de carregar (cada tile chegou ou deu
 * erro, pelo próprio Leaflet); devolve quantos tiles ficaram carregados e quantos foram pedidos.
 */
async function esperarTiles(quadro: Page | Frame) {
  const estado = await quadro.waitForFunction(() => {
    const { mapa, L } = window as unknown as { mapa: MapaLeaflet; L: typeof import('leaflet') };
    let camada: TileLayer | undefined;
    mapa.eachLayer((c) => {
      if (c instanceof L.TileLayer) camada = c;
    });
    // Só os tiles pedidos ao servidor: o Leaflet troca o endereço de um tile que sai (zoom, vista
    // nova) por uma imagem vazia em data:.
    const tiles = ([...document.querySelectorAll('img.leaflet-tile')] as HTMLImageElement[]).filter(
      (t) => t.src.startsWith('https:'),
    );
    const animando = document.querySelector('.leaflet-zoom-anim') !== null;
    if (!camada || camada.isLoading() || animando || tiles.length === 0) return false;
    return {
      carregados: tiles.filter((t) => t.classList.contains('leaflet-tile-loaded')).length,
      total: tiles.length,
    };
  });
  return (await estado.jsonValue()) as { carregados: number; total: number };
}

function quadroDemo() {
  return {
    entregador: { latitude: -25.4284, longitude: -49.2733 },
    paradas: [],
    mostrarRota: false,
    interativo: true,
  };
}

describe('tiles com a regra de Referer do servidor público', () => {
  it('no web view do Android: a página no endereço base pede tiles com Referer, e todos chegam', async () => {
    const { contexto, pagina } = navegador.atual();
    const respostas = await servirTiles(contexto);
    const fonte: { html: string; baseUrl?: string } = fonteNativa(
      montarPaginaMapa({
        reduzirMovimento: false,
        corPrimaria: cor.marca.primaria,
        corSecundaria: cor.marca.secundaria,
      }),
    );

    // loadDataWithBaseURL: o documento tem o endereço base, sem que nada seja buscado nele.
    if (fonte.baseUrl) {
      await pagina.route(fonte.baseUrl, (rota) =>
        rota.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: fonte.html }),
      );
      await pagina.goto(fonte.baseUrl);
    } else {
      await pagina.setContent(fonte.html);
    }
    await pagina.evaluate(
      (q) => (window as unknown as { atualizar(p: unknown): void }).atualizar(q),
      quadroDemo(),
    );

    const tiles = await esperarTiles(pagina);
    expect(respostas.length).toBeGreaterThan(0);
    expect(respostas.filter((r) => r.status !== 200)).toEqual([]);
    expect(tiles.carregados).toBe(tiles.total);
    // Só a origem da página, nunca o caminho dela.
    const origem = new URL(fonte.baseUrl ?? 'about:blank').origin;
    expect([...new Set(respostas.map((r) => r.referer))]).toEqual([`${origem}/`]);
  });

  it('na versão web: o mapa do início, num iframe srcdoc, pede tiles com Referer, e todos chegam', async () => {
    const { contexto, pagina } = navegador.atual();
    const respostas = await servirTiles(contexto);
    await entrarComoDemo(pagina);
    // O início mostra as ofertas no mapa (3 paradas e o entregador).
    await pagina.getByText('3 paradas').waitFor();
    const mapa = pagina.frameLocator('iframe[title="Mapa"]').first();
    await mapa.locator('.marcador-entregador').waitFor();
    const quadro = pagina.frames().find((f) => f !== pagina.mainFrame())!;

    const tiles = await esperarTiles(quadro);
    expect(respostas.length).toBeGreaterThan(0);
    expect(respostas.filter((r) => r.status !== 200)).toEqual([]);
    expect(tiles.carregados).toBe(tiles.total);
    expect([...new Set(respostas.map((r) => r.referer))]).toEqual([`${new URL(APP()).origin}/`]);
  });
});
