import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { cor } from '@/tema/cores';

import { abrirLogin, usarNavegador } from './apoio';
import { esperarAte } from './esperas';

// Um só anel de foco, o nosso: nos campos, a borda que o campo desenha (o contorno do navegador
// sai); nos botões, um contorno na cor de foco só quando o foco vem do teclado.

const navegador = usarNavegador();

function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const COR_FOCO = rgb(cor.borda.foco);

/** O elemento em foco: rótulo, contorno e, para campos, a cor da borda da caixa ao redor. */
function emFoco(pagina: Page) {
  return pagina.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const estilo = getComputedStyle(el);
    const campo = el.tagName === 'INPUT';
    return {
      rotulo: el.getAttribute('aria-label'),
      contorno:
        estilo.outlineStyle === 'none' || parseFloat(estilo.outlineWidth) === 0
          ? 'nenhum'
          : `${estilo.outlineWidth} ${estilo.outlineStyle} ${estilo.outlineColor} +${estilo.outlineOffset}`,
      ...(campo && { bordaDaCaixa: getComputedStyle(el.parentElement!).borderTopColor }),
    };
  });
}

/** Tab até o elemento de rótulo dado, lendo o foco a cada passo. */
async function tabAte(pagina: Page, rotulo: string) {
  for (let i = 0; i < 15; i += 1) {
    await pagina.keyboard.press('Tab');
    const foco = await emFoco(pagina);
    if (foco.rotulo === rotulo) return foco;
  }
  throw new Error(`o Tab não chegou a "${rotulo}"`);
}

it('pelo teclado, campos e botões mostram um só anel, o nosso', async () => {
  const { pagina } = navegador.atual();
  await abrirLogin(pagina);

  // A borda da caixa troca de cor em 180 ms de animação: espera chegar à cor de foco.
  await tabAte(pagina, 'Usuário');
  await esperarAte(async () =>
    expect(await emFoco(pagina)).toEqual({
      rotulo: 'Usuário',
      contorno: 'nenhum',
      bordaDaCaixa: COR_FOCO,
    }),
  );

  const anel = `2px solid ${COR_FOCO} +2px`;
  expect(await tabAte(pagina, 'Mostrar senha')).toEqual({
    rotulo: 'Mostrar senha',
    contorno: anel,
  });
  expect(await tabAte(pagina, 'Entrar')).toEqual({ rotulo: 'Entrar', contorno: anel });
});

it('com o toque (ponteiro), o botão em foco não ganha anel', async () => {
  const { pagina } = navegador.atual();
  await abrirLogin(pagina);
  await pagina.getByRole('button', { name: 'Mostrar senha' }).click();
  expect(await emFoco(pagina)).toEqual({ rotulo: 'Ocultar senha', contorno: 'nenhum' });
});
