import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { abrirLogin, capturar, entrar, tocar, usarNavegador } from './apoio';
import { esperarAssentar } from './esperas';

// Telas largas (tablets, dobráveis abertos, o telefone deitado): em cada tamanho a jornada passa
// por todas as telas, e em cada uma o conteúdo fica numa coluna de leitura centrada, nenhum
// controle ou texto fica por cima de outro, nenhum rótulo sai cortado e a barra de abas funciona.
jest.setTimeout(240_000);

const navegador = usarNavegador();

// A coluna de leitura das telas (tema: `larguraLegivel`), com a folga do espaçamento lateral.
const COLUNA = 480;
const FOLGA = 2;

type Problema = { tela: string; texto: string; motivo: string };

/**
 * Lê a tela atual: cada controle, título e texto visível, e devolve o que estiver fora da coluna
 * centrada, cortado, fora da janela, coberto por outro ou por cima de outro.
 */
function lerTela(pagina: Page, coluna: number) {
  return pagina.evaluate(
    ({ coluna, folga }) => {
      const largura = document.documentElement.clientWidth;
      const altura = innerHeight;
      const problemas: { texto: string; motivo: string }[] = [];
      const nome = (el: HTMLElement) =>
        (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40) ||
        el.tagName.toLowerCase();

      const seletor = [
        '[role="button"]',
        '[role="tab"]',
        '[role="link"]',
        'a',
        'input',
        'textarea',
        '[role="heading"]',
      ].join(',');
      const visivel = (el: HTMLElement) => {
        if (!el.checkVisibility() || el.closest('[aria-hidden="true"]')) return false;
        const caixa = el.getBoundingClientRect();
        // Abas e telas fora de foco ficam montadas fora da vista.
        return caixa.width > 0 && caixa.height > 0 && caixa.right > 0 && caixa.left < largura;
      };
      const controles = [...document.querySelectorAll<HTMLElement>(seletor)].filter(visivel);
      const textos = [...document.querySelectorAll<HTMLElement>('div, span')].filter(
        (el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '' && visivel(el),
      );

      // Centrado na janela e com no máximo a coluna de largura (a barra de abas à parte).
      const faixa = {
        esquerda: (largura - coluna) / 2 - folga,
        direita: (largura + coluna) / 2 + folga,
      };
      for (const el of [...controles, ...textos]) {
        const caixa = el.getBoundingClientRect();
        if (caixa.left < -folga || caixa.right > largura + folga) {
          problemas.push({ texto: nome(el), motivo: 'fora da janela' });
        } else if (!el.closest('[role="navigation"]')) {
          if (caixa.left < faixa.esquerda || caixa.right > faixa.direita) {
            problemas.push({
              texto: nome(el),
              motivo: `fora da coluna: ${Math.round(caixa.left)}–${Math.round(caixa.right)}`,
            });
          }
        }
      }

      // Rótulos inteiros: sem reticência e sem letras fora da própria caixa.
      for (const el of textos) {
        const caixa = el.getBoundingClientRect();
        const letras = document.createRange();
        letras.selectNodeContents(el);
        const l = letras.getBoundingClientRect();
        if (el.scrollWidth > el.clientWidth) {
          problemas.push({ texto: nome(el), motivo: 'cortado' });
        } else if (l.left < caixa.left - 0.5 || l.right > caixa.right + 0.5) {
          problemas.push({ texto: nome(el), motivo: 'o texto sai da caixa' });
        }
      }

      // O que está à vista e por cima (o que um toque no meio dele alcança) não cruza com outro
      // que também esteja na mesma camada: um dentro do outro vale (o título dentro do botão), e
      // o conteúdo que rola pode passar por baixo do que fica parado (o botão de jornada sobe um
      // pouco acima da barra de abas), porque sai de lá rolando.
      const camada = (el: HTMLElement) => {
        for (let a = el.parentElement; a; a = a.parentElement) {
          const { overflowY } = getComputedStyle(a);
          if (overflowY === 'auto' || overflowY === 'scroll') return a;
        }
        return null;
      };
      const noTopo = [...controles, ...textos].filter((el) => {
        const c = el.getBoundingClientRect();
        const x = c.left + c.width / 2;
        const y = c.top + c.height / 2;
        if (y < 0 || y > altura) return false;
        const achado = document.elementFromPoint(x, y);
        return achado !== null && (el === achado || el.contains(achado) || achado.contains(el));
      });
      for (let i = 0; i < noTopo.length; i += 1) {
        for (let j = i + 1; j < noTopo.length; j += 1) {
          const a = noTopo[i]!;
          const b = noTopo[j]!;
          if (a.contains(b) || b.contains(a) || camada(a) !== camada(b)) continue;
          const ca = a.getBoundingClientRect();
          const cb = b.getBoundingClientRect();
          const x = Math.min(ca.right, cb.right) - Math.max(ca.left, cb.left);
          const y = Math.min(ca.bottom, cb.bottom) - Math.max(ca.top, cb.top);
          if (x > 1 && y > 1) {
            problemas.push({ texto: `${nome(a)} × ${nome(b)}`, motivo: 'um por cima do outro' });
          }
        }
      }

      // A barra de abas: cada aba inteira na janela e alcançável pelo toque no meio dela, e o
      // conjunto centrado, não espalhado pela largura toda.
      const abas = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].filter(visivel);
      if (abas.length > 0) {
        const caixas = abas.map((a) => a.getBoundingClientRect());
        for (let i = 0; i < abas.length; i += 1) {
          const aba = abas[i]!;
          const c = caixas[i]!;
          const achado = document.elementFromPoint(c.left + c.width / 2, c.top + c.height / 2);
          if (!achado || !(aba === achado || aba.contains(achado))) {
            problemas.push({ texto: nome(aba), motivo: 'aba coberta' });
          }
          if (c.bottom > altura + folga)
            problemas.push({ texto: nome(aba), motivo: 'aba abaixo da janela' });
        }
        const esquerda = Math.min(...caixas.map((c) => c.left));
        const direita = Math.max(...caixas.map((c) => c.right));
        if (direita - esquerda > coluna + folga) {
          problemas.push({
            texto: 'abas',
            motivo: `espalhadas por ${Math.round(direita - esquerda)}`,
          });
        }
        if (Math.abs(esquerda - (largura - direita)) > folga * 2) {
          problemas.push({ texto: 'abas', motivo: 'fora do centro' });
        }
      }
      return { problemas, lidos: controles.length + textos.length };
    },
    { coluna, folga: FOLGA },
  );
}

/** Confere a tela atual no topo e depois rolada até o fim (o que fica embaixo também conta). */
async function conferir(pagina: Page, tela: string, problemas: Problema[]) {
  await esperarAssentar(pagina);
  const topo = await lerTela(pagina, COLUNA);
  expect({ tela, lidos: topo.lidos > 3 }).toEqual({ tela, lidos: true });
  await pagina.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('div')) {
      const { overflowY } = getComputedStyle(el);
      if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) {
        el.scrollTop = el.scrollHeight;
      }
    }
  });
  await esperarAssentar(pagina);
  const fim = await lerTela(pagina, COLUNA);
  const vistos = new Set<string>();
  for (const p of [...topo.problemas, ...fim.problemas]) {
    const chave = `${p.texto}|${p.motivo}`;
    if (vistos.has(chave)) continue;
    vistos.add(chave);
    problemas.push({ tela, ...p });
  }
}

// Deitados (o telefone grande, o tablet) e em pé (o tablet, o dobrável aberto).
describe.each([
  { largura: 900, altura: 420 },
  { largura: 1280, altura: 800 },
  { largura: 800, altura: 1280 },
])('a $largura × $altura', ({ largura, altura }) => {
  it('cada tela numa coluna centrada, sem nada cortado ou por cima, e as abas usáveis', async () => {
    const { pagina } = navegador.atual();
    await pagina.setViewportSize({ width: largura, height: altura });
    const problemas: Problema[] = [];

    await abrirLogin(pagina);
    await conferir(pagina, 'login', problemas);
    await pagina.getByRole('link', { name: 'Esqueci minha senha' }).click();
    await pagina.getByRole('button', { name: 'Enviar instruções' }).waitFor();
    await conferir(pagina, 'recuperação', problemas);
    await pagina.getByRole('button', { name: 'Voltar', exact: true }).click();
    await entrar(pagina);
    await pagina.getByText('3 paradas').waitFor();

    await tocar(pagina.getByRole('button', { name: 'Ficar disponível' }));
    await pagina.getByTestId('cartao-oferta').first().waitFor();
    await conferir(pagina, 'início com ofertas', problemas);
    // A captura da documentação: a coluna e as abas centradas numa tela larga.
    await capturar(pagina, `telas-largas-${largura}x${altura}-inicio`);

    await tocar(pagina.getByRole('button', { name: 'Aceitar corrida' }).first());
    await pagina.getByRole('button', { name: 'Abrir chamada' }).click();
    await pagina.waitForURL(/\/chamada$/);
    await conferir(pagina, 'chamada', problemas);

    for (const acao of ['Cheguei na coleta', 'Confirmar coleta', 'Iniciar entrega']) {
      await tocar(pagina.getByRole('button', { name: acao }));
    }
    await tocar(pagina.getByRole('button', { name: 'Cheguei no destino' }));
    await pagina.waitForURL(/\/comprovante$/);
    await pagina.getByRole('button', { name: 'Tirar foto' }).click();
    await pagina.getByLabel('Nome de quem recebeu').fill('Marina Quintela');
    await conferir(pagina, 'comprovante, captura', problemas);
    await tocar(pagina.getByRole('button', { name: 'Concluir entrega' }));
    await pagina.getByText('Tudo certo!').waitFor();
    await conferir(pagina, 'comprovante, sucesso', problemas);
    await tocar(pagina.getByRole('button', { name: 'Voltar ao início' }));
    await pagina.waitForURL(/\/inicio$/);

    // Cada aba se abre pelo toque no meio dela.
    for (const { aba, pronta } of [
      { aba: 'Histórico', pronta: () => pagina.getByText('19/08/2026') },
      { aba: 'Carteira', pronta: () => pagina.getByText('R$ 342,80') },
      { aba: 'Perfil', pronta: () => pagina.getByRole('button', { name: 'Sair' }) },
    ]) {
      await pagina.getByRole('tab', { name: aba }).click();
      // A aba nova assenta antes de receber toque: o clique de ensaio espera ela receber.
      await pronta().click({ trial: true });
      await conferir(pagina, aba.toLowerCase(), problemas);
    }

    expect(problemas).toEqual([]);
  });
});
