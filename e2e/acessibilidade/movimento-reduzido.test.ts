import { expect } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { abrirLogin, entrarComoDemo, tocar } from '../apoio';
import { esperarQuadros } from '../esperas';
import {
  abrirChamada,
  esperarInicioPronto,
  irAoComprovante,
  pausarRelogio,
  prepararConclusao,
  usarPagina,
} from './pagina';

// Com o navegador pedindo menos movimento (o Reanimated lê prefers-reduced-motion ao iniciar),
// os esqueletos ficam parados, o entregador no mapa não tem halo, a marca da etapa atual não
// pulsa, o selo de sucesso aparece inteiro e o toque não encolhe; sem o pedido, tudo anima.
// O que se lê é o que a página mostra: opacidade e escala calculadas, classes do mapa. Com o
// relógio pausado, cada amostra é tirada depois de avançá-lo um tanto conhecido.

/** Escala de um elemento pela transformação calculada (sem rotação: o primeiro termo). */
function escala(alvo: Locator): Promise<number> {
  return alvo.evaluate((el) => {
    const transformacao = getComputedStyle(el).transform;
    if (!transformacao || transformacao === 'none') return 1;
    return Number(/^matrix\(([^,]+),/.exec(transformacao)?.[1] ?? NaN);
  });
}

function opacidade(alvo: Locator): Promise<number> {
  return alvo.evaluate((el) => Number(getComputedStyle(el).opacity));
}

/** Lê `ler` depois de cada avanço do relógio pausado, em milissegundos. */
async function amostras(
  pagina: Page,
  avancos: readonly number[],
  ler: () => Promise<number>,
): Promise<number[]> {
  const lidas: number[] = [];
  for (const ms of avancos) {
    await pagina.clock.runFor(ms);
    lidas.push(await ler());
  }
  return lidas;
}

function arredondar(valores: readonly number[]): number[] {
  return valores.map((v) => Math.round(v * 100) / 100);
}

describe.each([
  ['com movimento reduzido', 'reduce', true],
  ['sem preferência de movimento', 'no-preference', false],
] as const)('%s', (_nome, reducedMotion, reduzido) => {
  const pagina = usarPagina({ reducedMotion });

  it(reduzido ? 'o toque não encolhe o botão' : 'o toque encolhe o botão', async () => {
    const p = pagina();
    await abrirLogin(p);
    const botao = p.getByRole('button', { name: 'Entrar' });
    await botao.hover();
    await p.mouse.down();
    // O aperto leva 180 ms; segurando mais que isso (no relógio da página, que desenha cada
    // quadro dele) o botão fica na escala do toque cheio.
    await esperarQuadros(p, 400);
    const apertado = await escala(botao);
    await p.mouse.up();
    if (reduzido) expect(apertado).toBe(1);
    else expect(apertado).toBeCloseTo(0.97, 2);
  });

  it(reduzido ? 'os esqueletos ficam parados' : 'os esqueletos pulsam', async () => {
    const p = pagina();
    await entrarComoDemo(p);
    await esperarInicioPronto(p);
    await pausarRelogio(p);
    await p.getByRole('tab', { name: 'Histórico' }).click();
    const bloco = p.getByTestId('esqueleto').first();
    await bloco.waitFor();
    // Três amostras dentro dos 700 ms em que o histórico mostra os esqueletos.
    const lidas = arredondar(await amostras(p, [50, 250, 250], () => opacidade(bloco)));
    if (reduzido) {
      expect(lidas).toEqual([0.6, 0.6, 0.6]);
    } else {
      // O pulso sobe de 0,45 a 0,85 em 700 ms: cada amostra acima da anterior.
      expect(lidas[0]).toBeGreaterThanOrEqual(0.45);
      expect(lidas[1]).toBeGreaterThan(lidas[0]!);
      expect(lidas[2]).toBeGreaterThan(lidas[1]!);
      expect(lidas[2]).toBeLessThanOrEqual(0.85);
    }
  });

  it(
    reduzido ? 'o entregador no mapa não tem halo' : 'o entregador no mapa tem o halo pulsando',
    async () => {
      const p = pagina();
      await entrarComoDemo(p);
      const mapa = p.frameLocator('iframe[title="Mapa"]');
      const marcador = mapa.locator('.marcador-entregador');
      await marcador.waitFor({ state: 'attached' });
      const halo = marcador.locator('.halo');
      expect(await halo.count()).toBe(reduzido ? 0 : 1);
      if (!reduzido) {
        expect(await halo.evaluate((el) => getComputedStyle(el).animationName)).toBe('halo-pulso');
      }
    },
  );

  it(reduzido ? 'a marca da etapa atual não pulsa' : 'a marca da etapa atual pulsa', async () => {
    const p = pagina();
    await abrirChamada(p);
    await pausarRelogio(p);
    const halo = p.getByTestId('marco-A_CAMINHO_COLETA-halo');
    await halo.waitFor({ state: 'attached' });
    const escalas: number[] = [];
    const opacidades = arredondar(
      await amostras(p, [50, 300, 300], async () => {
        escalas.push(await escala(halo));
        return opacidade(halo);
      }),
    );
    if (reduzido) {
      // Parado, o halo fica do tamanho da marca, escondido atrás dela.
      expect(opacidades).toEqual([0.35, 0.35, 0.35]);
      expect(arredondar(escalas)).toEqual([1, 1, 1]);
    } else {
      // O pulso já corria antes da pausa, em algum ponto do ciclo de 1,8 s: entre três amostras
      // a 300 ms uma da outra, opacidade e escala mudam.
      const variacao = (v: number[]) => Math.max(...v) - Math.min(...v);
      expect(variacao(opacidades)).toBeGreaterThan(0.03);
      expect(variacao(escalas)).toBeGreaterThan(0.05);
    }
  });

  it(
    reduzido ? 'o selo de sucesso aparece inteiro de uma vez' : 'o selo de sucesso cresce com mola',
    async () => {
      const p = pagina();
      await abrirChamada(p);
      await irAoComprovante(p);
      await prepararConclusao(p);
      await pausarRelogio(p);
      await tocar(p.getByRole('button', { name: 'Concluir entrega' }));
      const disco = p.getByTestId('selo-disco');
      const anel = p.getByTestId('selo-anel');
      await disco.waitFor({ state: 'attached' });
      const disco0 = await escala(disco);
      await p.clock.runFor(100);
      const disco100 = await escala(disco);
      await p.clock.runFor(1500);
      const [discoFim, anelFim] = [await escala(disco), await escala(anel)];
      if (reduzido) {
        expect([disco0, disco100, discoFim]).toEqual([1, 1, 1]);
        // O anel fica parado do tamanho do disco, escondido atrás dele.
        expect(anelFim).toBe(1);
      } else {
        expect(disco0).toBeLessThan(0.5);
        expect(disco100).toBeGreaterThan(disco0);
        expect(discoFim).toBeCloseTo(1, 1);
        expect(anelFim).toBeCloseTo(1.6, 1);
      }
    },
  );
});
