/*
 * Loads the HTML returned by montarPaginaMapa into a real Chromium page and checks what it draws,
 * how it frames the points and which messages it exchanges. A test opens the page, hands a frame
 * object to the page's global atualizar, then reads the result back from the DOM or from the
 * globals mapa and camadaRota. Each test gets its own browser context, whose requests are recorded
 * in requisicoes and aborted. View changes can animate, so reads that depend on a new view wait
 * for it to settle. The later cases run the same HTML in a sandboxed iframe, covering size changes
 * and messages with the parent.
 */
import type { LayerGroup, Map as MapaLeaflet, Polyline } from 'leaflet';
import type { BrowserContext, Frame, Page } from 'playwright-core';

import { montarPaginaMapa } from '@/mapa/pagina';
import { cor } from '@/tema/cores';

import { usarChromium } from '../navegador';

// A página do mapa no Chromium de verdade, sem o app: um posto falso no lugar da ponte do web
// view e os tiles bloqueados (nada sai da máquina).

interface JanelaMapa {
  /**
   * These live in the browser page and are reached by casting window inside evaluate. Leaflet
   * objects cannot be carried over to the test process, so the helpers return plain data computed
   * from them.
   */
  mapa: MapaLeaflet;
  camadaRota: LayerGroup;
  camadaMarcadores: LayerGroup;
  atualizar(payload: unknown): void;
  /**
   * Filled by the fake bridge that abrirPagina installs: the raw strings, in the order they were
   * posted.
   */
  __mensagens: string[];
}

/**
 * Anchored at both ends and with no room for a query string, so another host or an extra parameter
 * counts as an unexpected request. The three numbers are zoom, column and row.
 */
const TILE = /^https:\/\/[abc]\.tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/;

/**
 * Lies between the two stops below: P1 is 0.0088 degrees further south and P2 0.0089 degrees
 * further north.
 */
const ENTREGADOR = { latitude: -25.4284, longitude: -49.2733 };

/**
 * tipo is a plain string, which lets a test send a kind the page has no style for, such as
 * 'outra'.
 */
function parada(id: string, sequencia: number, tipo: string, latitude: number, longitude: number) {
  return {
    id,
    coordenada: { latitude, longitude },
    sequencia,
    titulo: `Lugar ${id}`,
    subtitulo: 'Centro',
    tipo,
  };
}

const P1 = parada('p1', 1, 'coleta', -25.4372, -49.2697);
const P2 = parada('p2', 2, 'entrega', -25.4195, -49.2646);

const navegador = usarChromium();
let contexto: BrowserContext;
let requisicoes: string[];

beforeEach(async () => {
  requisicoes = [];
  contexto = await navegador().newContext({ viewport: { width: 400, height: 300 } });
  // Routing on the context rather than on a page also covers pages opened later and the iframes
  // inside them.
  await contexto.route('**/*', (rota) => {
    requisicoes.push(rota.request().url());
    return rota.abort('internetdisconnected');
  });
});

afterEach(async () => {
  await contexto.close();
});

async function abrirPagina(reduzirMovimento = false): Promise<Page> {
  const pagina = await contexto.newPage();
  // Runs before the scripts of the next document, so the bridge and the message list already exist
  // when the map's own code starts.
  await pagina.addInitScript(() => {
    const janela = window as unknown as JanelaMapa & { ReactNativeWebView: unknown };
    janela.__mensagens = [];
    janela.ReactNativeWebView = { postMessage: (texto: string) => janela.__mensagens.push(texto) };
  });
  // Scripts de início não rodam no about:blank que a aba já abre: navega para um novo antes.
  await pagina.goto('about:blank');
  // setContent writes into the document already open, so the page's scripts see the same window
  // that the init script prepared.
  await pagina.setContent(
    montarPaginaMapa({
      reduzirMovimento,
      corPrimaria: cor.marca.primaria,
      corSecundaria: cor.marca.secundaria,
    }),
  );
  return pagina;
}

function atualizar(pagina: Page, payload: unknown) {
  // Resolves when the page's atualizar returns, which can be before a zoom animation ends. Tests
  // that compare views afterwards call esperarZoom first.
  return pagina.evaluate((p) => (window as unknown as JanelaMapa).atualizar(p), payload);
}

function quadro(extras: Record<string, unknown>) {
  // extras comes last and wins over the defaults. Its values are untyped, so malformed members
  // such as mostrarRota: 'sim' reach the page unchanged.
  return { entregador: null, paradas: [], mostrarRota: false, interativo: true, ...extras };
}

function vista(pagina: Page) {
  return pagina.evaluate(() => {
    const { mapa } = window as unknown as JanelaMapa;
    const c = mapa.getCenter();
    return { zoom: mapa.getZoom(), latitude: c.lat, longitude: c.lng };
  });
}

/** O Leaflet anima a troca de vista: espera o zoom assentar entre os limites antes de conferir. */
async function esperarZoom(pagina: Page, minimo: number, maximo = minimo) {
  await pagina.waitForFunction(
    (limites) => {
      const { mapa } = window as unknown as JanelaMapa;
      // A private Leaflet field, hence the cast. It may be undefined when nothing has been
      // animated, and that reads as not animating.
      const animando = (mapa as unknown as { _animatingZoom?: boolean })._animatingZoom;
      // The lower limit matters as much as the animation flag: with limits 3 to 15, the initial
      // world zoom of 2 fails, so the wait cannot end before the view has changed.
      return !animando && mapa.getZoom() >= limites.minimo && mapa.getZoom() <= limites.maximo;
    },
    { minimo, maximo },
  );
}

function rota(pagina: Page) {
  return pagina.evaluate(() => {
    // Reads the line from Leaflet's layer, not from the screen. The cast below expects one flat
    // list of points; a polyline in several parts would return nested lists instead.
    const camadas = (window as unknown as JanelaMapa).camadaRota.getLayers() as Polyline[];
    return camadas.map((linha) => ({
      pontos: (linha.getLatLngs() as { lat: number; lng: number }[]).map((p) => [p.lat, p.lng]),
      tracejado: linha.options.dashArray,
      cor: linha.options.color,
      largura: linha.options.weight,
      opacidade: linha.options.opacity,
    }));
  });
}

describe('página do mapa', () => {
  it('começa na vista do mundo, só com a atribuição e sem buscar nada além de tiles', async () => {
    const pagina = await abrirPagina();
    // Read before any atualizar, so this is the view the page sets by itself. No animation is
    // pending and exact equality holds.
    expect(await vista(pagina)).toEqual({ zoom: 2, latitude: 0, longitude: 0 });
    expect(await pagina.locator('.leaflet-control-attribution').textContent()).toBe(
      '© OpenStreetMap',
    );
    expect(await pagina.locator('.leaflet-control-zoom').count()).toBe(0);

    await atualizar(
      pagina,
      quadro({ entregador: ENTREGADOR, paradas: [P1, P2], mostrarRota: true }),
    );
    await esperarZoom(pagina, 3, 15);
    // Counts image elements, not loaded images: the requests are aborted, but Leaflet still
    // inserts an element for each tile it asks for.
    await pagina.waitForFunction(() => document.querySelectorAll('.leaflet-tile').length > 0);
    // Without this check, the filter on the next line would also pass if the page had requested
    // nothing at all.
    expect(requisicoes.length).toBeGreaterThan(0);
    expect(requisicoes.filter((url) => !TILE.test(url))).toEqual([]);
  });

  it('desenha os números e as cores das paradas; tipo desconhecido vira entrega', async () => {
    const pagina = await abrirPagina();
    await atualizar(
      pagina,
      quadro({
        entregador: ENTREGADOR,
        paradas: [P2, P1, parada('p3', 3, 'outra', -25.41, -49.28)],
      }),
    );
    const marcadores = await pagina
      .locator('.marcador-parada')
      .evaluateAll((els) => els.map((el) => ({ texto: el.textContent, classes: el.className })));
    // P2 was sent before P1, so the order 1, 2, 3 shows that the page sorts by sequencia. The
    // class strings are compared whole, so any extra class would fail.
    expect(marcadores).toEqual([
      { texto: '1', classes: 'marcador-parada coleta' },
      { texto: '2', classes: 'marcador-parada entrega' },
      { texto: '3', classes: 'marcador-parada entrega' },
    ]);
    const fundos = await pagina
      .locator('.marcador-parada')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
    // Computed colours prove that the class names match real CSS rules: blue for coleta, red for
    // entrega and for the unknown kind.
    expect(fundos).toEqual(['rgb(37, 99, 235)', 'rgb(220, 38, 38)', 'rgb(220, 38, 38)']);
    // A moldura padrão do Leaflet para ícones HTML não aparece.
    expect(await pagina.locator('.leaflet-div-icon').count()).toBe(0);
    expect(await pagina.locator('.marcador-entregador').count()).toBe(1);
  });

  it('cada atualização redesenha tudo a partir do quadro', async () => {
    const pagina = await abrirPagina();
    await atualizar(
      pagina,
      quadro({ entregador: ENTREGADOR, paradas: [P1, P2], mostrarRota: true }),
    );
    // This frame leaves out the courier, P1 and the route flag, so whatever survives from the
    // previous frame shows up in the checks below.
    await atualizar(pagina, quadro({ paradas: [P2] }));
    expect(await pagina.locator('.marcador-parada').allTextContents()).toEqual(['2']);
    expect(await pagina.locator('.marcador-entregador').count()).toBe(0);
    expect(await rota(pagina)).toEqual([]);
  });

  it('o entregador que segue no quadro é o mesmo elemento, movido; sem ele no quadro, sai', async () => {
    // Refeito a cada quadro, o elemento antigo sairia com o halo animado, que o Chromium não solta.
    const pagina = await abrirPagina();
    await atualizar(pagina, quadro({ entregador: ENTREGADOR, paradas: [P1] }));
    // An element handle stays tied to this one node, while a locator searches again on each use.
    // That is what lets the test tell a moved marker from a rebuilt one.
    const marcador = await pagina.locator('.marcador-entregador').elementHandle();
    // Leaflet positions the icon element through its transform, and the courier's markup sits
    // inside it, so the position is read from the parent.
    const lugar = () => marcador!.evaluate((el) => el.parentElement!.style.transform);
    const antes = await lugar();
    await atualizar(pagina, quadro({ entregador: { latitude: -25.43, longitude: -49.27 } }));
    // A rebuilt marker would leave this node detached, even though the count on the next line
    // would still be 1.
    expect(await marcador!.evaluate((el) => el.isConnected)).toBe(true);
    expect(await pagina.locator('.marcador-entregador').count()).toBe(1);
    expect(await lugar()).not.toBe(antes);
    await atualizar(pagina, quadro({ paradas: [P2] }));
    expect(await marcador!.evaluate((el) => el.isConnected)).toBe(false);
    expect(await pagina.locator('.marcador-entregador').count()).toBe(0);
  });

  it('traça a rota tracejada do entregador pelas paradas em ordem de sequência', async () => {
    const pagina = await abrirPagina();
    await atualizar(
      pagina,
      quadro({ entregador: ENTREGADOR, paradas: [P2, P1], mostrarRota: true }),
    );
    // The stops go in as P2, P1 and come out as courier, P1 (sequencia 1), P2 (sequencia 2), in a
    // single line. Coordinates must pass through without rounding.
    expect(await rota(pagina)).toEqual([
      {
        pontos: [
          [ENTREGADOR.latitude, ENTREGADOR.longitude],
          [P1.coordenada.latitude, P1.coordenada.longitude],
          [P2.coordenada.latitude, P2.coordenada.longitude],
        ],
        tracejado: '6 8',
        cor: cor.marca.primaria,
        largura: 3,
        opacidade: 0.7,
      },
    ]);
    // rota only reads the options given to Leaflet; this confirms that the dash pattern reached
    // the SVG path actually drawn.
    expect(
      await pagina.locator('.leaflet-overlay-pane path').getAttribute('stroke-dasharray'),
    ).toBe('6 8');
  });

  // The second and third cases have a single point, too few for a line. The last has two points
  // and a truthy string, so it passes only if the page does not treat every truthy value as true.
  it.each([
    ['mostrarRota desligado', quadro({ entregador: ENTREGADOR, paradas: [P1, P2] })],
    ['só o entregador', quadro({ entregador: ENTREGADOR, mostrarRota: true })],
    ['uma parada sem entregador', quadro({ paradas: [P1], mostrarRota: true })],
    [
      'mostrarRota não booleano',
      quadro({ entregador: ENTREGADOR, paradas: [P1], mostrarRota: 'sim' }),
    ],
  ])('sem linha de rota com %s', async (_caso, payload) => {
    const pagina = await abrirPagina();
    await atualizar(pagina, payload);
    expect(await rota(pagina)).toEqual([]);
    expect(await pagina.locator('.leaflet-overlay-pane path').count()).toBe(0);
  });

  it('um ponto: centra nele com zoom 14', async () => {
    const pagina = await abrirPagina();
    await atualizar(pagina, quadro({ entregador: ENTREGADOR, mostrarRota: true }));
    await esperarZoom(pagina, 14);
    const v = await vista(pagina);
    // Six decimals allow a difference below 0.0000005 degrees: the centre goes through pixel
    // projection and need not come back bit for bit.
    expect(v.latitude).toBeCloseTo(ENTREGADOR.latitude, 6);
    expect(v.longitude).toBeCloseTo(ENTREGADOR.longitude, 6);
  });

  it('vários pontos: enquadra todos com zoom de no máximo 15', async () => {
    const pagina = await abrirPagina();
    await atualizar(pagina, quadro({ entregador: ENTREGADOR, paradas: [P1, P2] }));
    await esperarZoom(pagina, 3, 15);
    const dentro = await pagina.evaluate(
      (pontos) => {
        const { mapa } = window as unknown as JanelaMapa;
        return pontos.every((p) => mapa.getBounds().contains(p));
      },
      [ENTREGADOR, P1.coordenada, P2.coordenada].map((c) => ({
        lat: c.latitude,
        lng: c.longitude,
      })),
    );
    expect(dentro).toBe(true);
    expect((await vista(pagina)).zoom).toBeLessThanOrEqual(15);

    // Pontos quase no mesmo lugar pediriam zoom máximo dos tiles; o teto é 15.
    const vizinha = parada('p9', 9, 'entrega', ENTREGADOR.latitude + 0.0001, ENTREGADOR.longitude);
    // 0.0001 degrees of latitude is about 11 metres. The wait below has equal limits, so the zoom
    // must reach exactly 15, not merely stay under it.
    await atualizar(pagina, quadro({ entregador: ENTREGADOR, paradas: [vizinha] }));
    await esperarZoom(pagina, 15);
  });

  it('sem pontos a vista não muda: fica no mundo ou onde estava', async () => {
    const pagina = await abrirPagina();
    // Nothing should move here, so the view is read at once, with no wait for a zoom.
    await atualizar(pagina, quadro({}));
    expect(await vista(pagina)).toEqual({ zoom: 2, latitude: 0, longitude: 0 });

    await atualizar(pagina, quadro({ paradas: [P1] }));
    await esperarZoom(pagina, 14);
    const antes = await vista(pagina);
    await atualizar(pagina, quadro({ paradas: [] }));
    expect(await vista(pagina)).toEqual(antes);
    expect(await pagina.locator('.marcador-parada').count()).toBe(0);
  });

  it('mapa não interativo não arrasta nem dá zoom, mas ainda informa o toque na parada', async () => {
    const pagina = await abrirPagina();
    await atualizar(pagina, quadro({ paradas: [P1, P2], interativo: false }));
    await esperarZoom(pagina, 3, 15);
    const gestos = await pagina.evaluate(() => {
      const { mapa } = window as unknown as JanelaMapa;
      return [
        mapa.dragging,
        mapa.touchZoom,
        mapa.doubleClickZoom,
        mapa.scrollWheelZoom,
        mapa.boxZoom,
        mapa.keyboard,
      ].map((g) => g.enabled());
    });
    expect(gestos).toEqual([false, false, false, false, false, false]);

    // Taken after the framing has settled, so any later difference could only come from the
    // gestures.
    const antes = await vista(pagina);
    await pagina.mouse.move(100, 150);
    await pagina.mouse.down();
    // Drags 150 px right and 50 px down in 8 intermediate moves, so that Leaflet sees a continuous
    // movement rather than one jump.
    await pagina.mouse.move(250, 200, { steps: 8 });
    await pagina.mouse.up();
    await pagina.mouse.dblclick(200, 100);
    expect(await vista(pagina)).toEqual(antes);

    await pagina.locator('.marcador-parada', { hasText: '2' }).click();
    // Comparing the whole list also shows that the drag and the double click sent no message.
    expect(await pagina.evaluate(() => (window as unknown as JanelaMapa).__mensagens)).toEqual([
      '{"tipo":"parada","id":"p2"}',
    ]);

    // Sem o membro, volta a ser interativo: o mesmo arrasto agora move o mapa.
    await atualizar(pagina, { paradas: [P1, P2] });
    await pagina.mouse.move(100, 150);
    await pagina.mouse.down();
    await pagina.mouse.move(250, 200, { steps: 8 });
    await pagina.mouse.up();
    // The stops are the same two as before, so framing alone would lead back to the earlier view;
    // the difference comes from the drag.
    expect(await vista(pagina)).not.toEqual(antes);
  });

  it('sem a ponte do web view, tocar na parada não faz nada', async () => {
    const pagina = await abrirPagina();
    await pagina.evaluate(() => {
      // The bridge goes away after the page has loaded. If the page had kept a reference from
      // loading time, the click would still add to __mensagens and the last check would fail.
      delete (window as unknown as { ReactNativeWebView?: unknown }).ReactNativeWebView;
    });
    const erros: Error[] = [];
    // Registered before the update, so errors thrown while drawing count as well as those from the
    // click.
    pagina.on('pageerror', (e) => erros.push(e));
    await atualizar(pagina, quadro({ paradas: [P1] }));
    await pagina.locator('.marcador-parada').click();
    expect(erros).toEqual([]);
    expect(await pagina.evaluate(() => (window as unknown as JanelaMapa).__mensagens)).toEqual([]);
  });

  it('o halo do entregador pulsa, e some com movimento reduzido', async () => {
    const halo = async (reduzir: boolean) => {
      const pagina = await abrirPagina(reduzir);
      await atualizar(pagina, quadro({ entregador: ENTREGADOR }));
      return pagina.locator('.marcador-entregador').evaluate((el) => ({
        classes: el.className,
        animacoes: [...el.querySelectorAll('.halo')].map((h) => getComputedStyle(h).animationName),
      }));
    };
    expect(await halo(false)).toEqual({
      classes: 'marcador-entregador',
      animacoes: ['halo-pulso'],
    });
    // With reduced motion the halo element is not there at all. An element with its animation
    // merely switched off would give ['none'] instead of an empty list.
    expect(await halo(true)).toEqual({ classes: 'marcador-entregador', animacoes: [] });
  });

  it('aceita o quadro por mensagem só de quem abriu a página', async () => {
    const pagina = await abrirPagina();
    const marcadores = () => pagina.locator('.marcador-parada').allTextContents();

    // De outra origem (uma porta qualquer como remetente): ignorado.
    await pagina.evaluate(
      (p) => {
        // A message event accepts only a window, a port or a service worker as its source; a port
        // is therefore a valid sender that is not the page's window.
        const porta = new MessageChannel().port1;
        window.dispatchEvent(
          new MessageEvent('message', { data: JSON.stringify(p), source: porta }),
        );
      },
      quadro({ paradas: [P1] }),
    );
    // dispatchEvent runs the listeners before returning, so an accepted frame would already be
    // drawn and no wait is needed.
    expect(await marcadores()).toEqual([]);

    // Texto que não é JSON: ignorado sem erro.
    const erros: Error[] = [];
    pagina.on('pageerror', (e) => erros.push(e));
    // Delivered in a later task, but ahead of the valid message posted next. Once that one's
    // marker appears, this text has been handled and any error has been raised.
    await pagina.evaluate(() => window.postMessage('não é json', '*'));

    // Da própria janela (no web view, a de cima) e no documento: aceito, como texto ou objeto.
    await pagina.evaluate(
      (p) => window.postMessage(JSON.stringify(p), '*'),
      quadro({ paradas: [P1] }),
    );
    await pagina.waitForFunction(() => document.querySelectorAll('.marcador-parada').length === 1);
    await pagina.evaluate(
      (p) => document.dispatchEvent(new MessageEvent('message', { data: p })),
      quadro({ paradas: [P1, P2] }),
    );
    expect(await marcadores()).toEqual(['1', '2']);
    expect(erros).toEqual([]);
  });

  describe('quando o quadro ganha ou muda de tamanho depois da atualização', () => {
    const P3 = parada('p3', 3, 'entrega', -25.45, -49.29);
    const FINAL = 'width: 338px; height: 238px';

    /** Abre a página num iframe isolado com o estilo dado, como a versão web a mostra. */
    async function abrirEmIframe(estilo: string) {
      const pagina = await contexto.newPage();
      // Without allow-same-origin the iframe gets an opaque origin and the parent's scripts cannot
      // reach its document. The tests go through Playwright's Frame instead.
      await pagina.setContent(
        `<body style="margin:0"><iframe id="mapa" sandbox="allow-scripts" style="border:0; ${estilo}"></iframe></body>`,
      );
      const texto = montarPaginaMapa({
        reduzirMovimento: false,
        corPrimaria: cor.marca.primaria,
        corSecundaria: cor.marca.secundaria,
      });
      await pagina.evaluate(
        (html) =>
          new Promise((pronto) => {
            const iframe = document.getElementById('mapa') as HTMLIFrameElement;
            // Set before srcdoc so the load event cannot be missed. Waiting for it means the
            // page's scripts have run and atualizar exists.
            iframe.onload = pronto;
            iframe.srcdoc = html;
          }),
        texto,
      );
      const quadroMapa = pagina.frames().find((f) => f !== pagina.mainFrame())!;
      const mudarEstilo = (novo: string) =>
        pagina.evaluate((css) => {
          // cssText replaces the whole inline style, which drops an initial display: none. The
          // border has to be repeated, or the browser's default iframe border would return.
          (document.getElementById('mapa') as HTMLIFrameElement).style.cssText = `border:0; ${css}`;
        }, novo);
      return { quadroMapa, mudarEstilo };
    }

    /** Espera cada marcador caber inteiro na área do quadro; falha por tempo se algum ficar fora. */
    function esperarTodosDentro(quadroMapa: Frame, quantos: number) {
      // Runs inside the iframe, so innerWidth and innerHeight are the iframe's own. The exact
      // count keeps an empty list from passing as all inside.
      return quadroMapa.waitForFunction((n) => {
        const marcadores = [
          ...document.querySelectorAll('.marcador-parada, .marcador-entregador'),
        ].map((el) => el.getBoundingClientRect());
        return (
          marcadores.length === n &&
          marcadores.every(
            (r) => r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight,
          )
        );
      }, quantos);
    }

    // The starting sizes give the map no area, too little, too much, or the right one from the
    // outset. A zoom chosen for 1200 by 900 can be too close for 338 by 238.
    it.each([
      ['escondido', 'display: none'],
      ['sem tamanho', 'width: 0; height: 0'],
      ['menor que as margens', 'width: 60px; height: 60px'],
      ['maior que o final', 'width: 1200px; height: 900px'],
      ['já no tamanho final', FINAL],
    ])('quadro %s: as paradas cabem na vista final', async (_caso, inicial) => {
      const { quadroMapa, mudarEstilo } = await abrirEmIframe(inicial);
      await quadroMapa.evaluate(
        (p) => (window as unknown as JanelaMapa).atualizar(p),
        quadro({ entregador: ENTREGADOR, paradas: [P1, P2, P3], mostrarRota: true }),
      );
      // Only the style changes from here on; no new frame is sent, so the page has to reframe the
      // points it already has.
      await mudarEstilo(FINAL);
      // Four markers: the courier and three stops.
      await esperarTodosDentro(quadroMapa, 4);
      const zoom = await quadroMapa.evaluate(() =>
        (window as unknown as JanelaMapa).mapa.getZoom(),
      );
      expect(zoom).toBeLessThanOrEqual(15);

      // E de novo a cada mudança de tamanho, com o último quadro.
      await mudarEstilo('width: 338px; height: 100px');
      await esperarTodosDentro(quadroMapa, 4);
    });

    it('sem pontos, mudar o tamanho deixa a vista no mundo', async () => {
      const { quadroMapa, mudarEstilo } = await abrirEmIframe('width: 0; height: 0');
      await quadroMapa.evaluate((p) => (window as unknown as JanelaMapa).atualizar(p), quadro({}));
      await mudarEstilo(FINAL);
      await quadroMapa.waitForFunction(() => {
        const { mapa } = window as unknown as JanelaMapa;
        // Leaflet caches the container size until told to measure again, so 338 here means the
        // page has reacted to the resize, not just that the iframe grew.
        return mapa.getSize().x === 338;
      });
      const v = await quadroMapa.evaluate(() => {
        const { mapa } = window as unknown as JanelaMapa;
        const c = mapa.getCenter();
        return { zoom: mapa.getZoom(), latitude: c.lat, longitude: c.lng };
      });
      expect(v.zoom).toBe(2);
      // At zoom 2 the world is 1024 px wide, so a drift of one pixel near the equator is about
      // 0.35 degrees and would fail this check.
      expect(v.latitude).toBeCloseTo(0, 6);
      expect(v.longitude).toBeCloseTo(0, 6);
    });
  });

  it('num iframe isolado, como na versão web, recebe o quadro do pai e responde a ele', async () => {
    const pagina = await contexto.newPage();
    await pagina.setContent(
      '<body style="margin:0"><iframe id="mapa" sandbox="allow-scripts" width="320" height="240"></iframe></body>',
    );
    const texto = montarPaginaMapa({
      reduzirMovimento: false,
      corPrimaria: cor.marca.primaria,
      corSecundaria: cor.marca.secundaria,
    });
    await pagina.evaluate((html) => {
      const janela = window as unknown as { __recebidas: unknown[] };
      const iframe = document.getElementById('mapa') as HTMLIFrameElement;
      janela.__recebidas = [];
      window.addEventListener('message', (e) => {
        // Keeps only what the map's iframe sent, so messages from any other sender do not enter
        // the list.
        if (e.source === iframe.contentWindow) janela.__recebidas.push(e.data);
      });
      return new Promise((pronto) => {
        iframe.onload = pronto;
        iframe.srcdoc = html;
      });
    }, texto);
    await pagina.evaluate(
      (p) => {
        const iframe = document.getElementById('mapa') as HTMLIFrameElement;
        // The sandboxed iframe has an opaque origin that no specific target origin can match, so
        // '*' is needed for delivery.
        iframe.contentWindow!.postMessage(JSON.stringify(p), '*');
      },
      quadro({ paradas: [P1] }),
    );

    // The click waits for the marker to exist, which also covers the time the frame message takes
    // to arrive and be drawn.
    await pagina.frameLocator('#mapa').locator('.marcador-parada').click();
    // postMessage entrega numa tarefa posterior: o clique do Playwright pode terminar antes de a
    // mensagem chegar ao pai, então a leitura espera por ela.
    const recebidas = await pagina.waitForFunction(() => {
      const { __recebidas } = window as unknown as { __recebidas: unknown[] };
      // Yields the array itself once it is not empty, so the handle holds the messages and not
      // just true.
      return __recebidas.length > 0 && __recebidas;
    });
    expect(await recebidas.jsonValue()).toEqual(['{"tipo":"parada","id":"p1"}']);
    expect(requisicoes.filter((url) => !TILE.test(url))).toEqual([]);
  });
});
