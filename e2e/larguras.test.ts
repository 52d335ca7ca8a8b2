import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { abrirLogin, entrar, entrarComoDemo, tocar, usarNavegador } from './apoio';
import { esperarAssentar, esperarAte } from './esperas';

// Valores, contagens e rótulos de controles inteiros em telefones estreitos: em cada largura, a
// jornada passa pelo login, pela recuperação, pelo início, pela chamada, pelo comprovante, pelo
// histórico, pela carteira e pelo perfil, e cada texto de valor e cada título de botão, chip e
// aba é lido contra a própria caixa e a do pai. Nada pode transbordar nem sair com reticências.
jest.setTimeout(180_000);

const navegador = usarNavegador();

// Dinheiro, distância e as contagens que as telas mostram.
const VALOR = /R\$\s?-?[\d.]+,\d{2}|^\d+,\d km$|^\d+ de \d+$|^\d+ paradas?$|^\d+$|movimentações/;

// Textos dentro de controles que podem sair cortados, e por quê. Fora desta lista, todo texto de
// botão, chip e aba tem de caber inteiro.
const PODEM_CORTAR: { texto: RegExp; motivo: string }[] = [];

type Problema = { texto: string; motivo: string };

/**
 * Lê, na página, cada texto de valor visível e cada texto de controle (botão, chip, aba) e devolve
 * os que não cabem inteiros.
 */
function lerValores(pagina: Page) {
  return pagina.evaluate(
    ({ fonte, podemCortar }) => {
      const padrao = new RegExp(fonte);
      const liberados = podemCortar.map((p) => new RegExp(p));
      // Numa fileira que rola de lado (os chips de filtro), o que passa da borda da tela só está
      // fora da vista, não cortado.
      const emRolagem = (el: HTMLElement) => {
        for (let a = el.parentElement; a; a = a.parentElement) {
          const { overflowX } = getComputedStyle(a);
          if (overflowX === 'auto' || overflowX === 'scroll') return true;
        }
        return false;
      };
      const lidos: string[] = [];
      const problemas: { texto: string; motivo: string }[] = [];
      // Um terço de pixel a mais já faz sair a reticência: as medidas são com fração de pixel.
      const folga = 0.02;
      for (const el of document.body.querySelectorAll<HTMLElement>('div, span')) {
        // Só elementos de texto folha: o texto é deles, não de um filho.
        if (el.children.length > 0) continue;
        const texto = el.textContent?.trim() ?? '';
        // A medida escondida do título do botão não aparece nem conta.
        if (!texto || el.closest('[aria-hidden="true"]')) continue;
        const deControle = el.closest('[role="button"], [role="tab"]') !== null;
        const liberado = liberados.some((l) => l.test(texto));
        if (!(padrao.test(texto) || (deControle && !liberado)) || !el.checkVisibility()) continue;
        const caixa = el.getBoundingClientRect();
        // Abas inativas ficam montadas, fora da tela: o entregador não as vê.
        if (caixa.width === 0 || caixa.right <= 0 || caixa.left >= innerWidth) continue;
        lidos.push(texto);
        const faixa = document.createRange();
        faixa.selectNodeContents(el);
        const letras = faixa.getBoundingClientRect();
        const pai = el.parentElement!.getBoundingClientRect();
        if (el.scrollWidth > el.clientWidth) {
          problemas.push({ texto, motivo: `cortado: ${el.scrollWidth} > ${el.clientWidth}` });
        } else if (letras.left < caixa.left - folga || letras.right > caixa.right + folga) {
          problemas.push({ texto, motivo: 'o texto sai da própria caixa' });
        } else if (caixa.left < pai.left - folga || caixa.right > pai.right + folga) {
          problemas.push({ texto, motivo: 'a caixa sai do pai' });
        } else if (!emRolagem(el) && (caixa.left < -folga || caixa.right > innerWidth + folga)) {
          problemas.push({ texto, motivo: 'fora da tela' });
        }
      }
      return { lidos, problemas };
    },
    { fonte: VALOR.source, podemCortar: PODEM_CORTAR.map((p) => p.texto.source) },
  );
}

/** Quantas linhas ocupa cada texto; o título de uma linha de captura não pode ir palavra a palavra. */
function linhasDe(pagina: Page, textos: string[]) {
  return pagina.evaluate(
    (procurados) =>
      procurados.map((texto) => {
        const el = [...document.querySelectorAll<HTMLElement>('div')].find(
          (e) => e.children.length === 0 && e.textContent === texto,
        )!;
        const faixa = document.createRange();
        faixa.selectNodeContents(el);
        const topos = new Set([...faixa.getClientRects()].map((r) => Math.round(r.top)));
        return { texto, linhas: topos.size };
      }),
    textos,
  );
}

/** Confere a tela atual e guarda o que foi lido, para saber que os valores esperados passaram. */
async function conferir(pagina: Page, tela: string, vistos: Set<string>, problemas: Problema[]) {
  // As entradas animadas deslizam: lê a tela assentada.
  await esperarAssentar(pagina);
  const leitura = await lerValores(pagina);
  for (const texto of leitura.lidos) vistos.add(texto);
  for (const p of leitura.problemas) problemas.push({ ...p, texto: `${tela}: ${p.texto}` });
}

/** O título de cada botão de navegação fica dentro do espaçamento interno do botão. */
function rotulosDosBotoesNavegacao(pagina: Page) {
  return pagina.evaluate(() =>
    ['Waze', 'Google Maps'].map((nome) => {
      const botao = document.querySelector<HTMLElement>(`[role="button"][aria-label="${nome}"]`)!;
      const titulo = [...botao.querySelectorAll<HTMLElement>('div')].find(
        (el) =>
          el.children.length === 0 &&
          el.textContent === nome &&
          !el.closest('[aria-hidden="true"]'),
      )!;
      const estilo = getComputedStyle(botao);
      const b = botao.getBoundingClientRect();
      const t = titulo.getBoundingClientRect();
      const esquerda = b.left + parseFloat(estilo.borderLeftWidth) + parseFloat(estilo.paddingLeft);
      const direita =
        b.right - parseFloat(estilo.borderRightWidth) - parseFloat(estilo.paddingRight);
      return {
        nome,
        dentroDoEspacamento: t.left >= esquerda - 0.5 && t.right <= direita + 0.5,
      };
    }),
  );
}

describe.each([320, 360, 390])('a %i px de largura', (largura) => {
  it('valores e contagens aparecem inteiros em todas as telas', async () => {
    const { pagina } = navegador.atual();
    await pagina.setViewportSize({ width: largura, height: 844 });
    const vistos = new Set<string>();
    const problemas: Problema[] = [];

    await abrirLogin(pagina);
    await conferir(pagina, 'login', vistos, problemas);
    await pagina.getByRole('link', { name: 'Esqueci minha senha' }).click();
    await pagina.getByRole('button', { name: 'Enviar instruções' }).waitFor();
    await conferir(pagina, 'recuperação', vistos, problemas);
    await pagina.getByRole('button', { name: 'Voltar', exact: true }).click();
    await entrar(pagina);
    await pagina.getByText('3 paradas').waitFor();
    await conferir(pagina, 'início indisponível', vistos, problemas);

    await tocar(pagina.getByRole('button', { name: 'Ficar disponível' }));
    await pagina.getByTestId('cartao-oferta').first().waitFor();
    await conferir(pagina, 'início com ofertas', vistos, problemas);

    await tocar(pagina.getByRole('button', { name: 'Aceitar corrida' }).first());
    await pagina.getByText('1 de 5').waitFor();
    await conferir(pagina, 'início com chamada', vistos, problemas);

    await pagina.getByRole('button', { name: 'Abrir chamada' }).click();
    await pagina.waitForURL(/\/chamada$/);
    await conferir(pagina, 'chamada', vistos, problemas);
    const botoesNavegacao = await rotulosDosBotoesNavegacao(pagina);

    for (const acao of ['Cheguei na coleta', 'Confirmar coleta', 'Iniciar entrega']) {
      await tocar(pagina.getByRole('button', { name: acao }));
    }
    await tocar(pagina.getByRole('button', { name: 'Cheguei no destino' }));
    await pagina.waitForURL(/\/comprovante$/);
    await conferir(pagina, 'comprovante, captura', vistos, problemas);
    const linhasCaptura = await linhasDe(pagina, ['Foto do pacote', 'Assinatura do recebedor']);
    await pagina.getByRole('button', { name: 'Tirar foto' }).click();
    await pagina.getByLabel('Nome de quem recebeu').fill('Marina Quintela');
    await tocar(pagina.getByRole('button', { name: 'Concluir entrega' }));
    await pagina.getByText('Tudo certo!').waitFor();
    await conferir(pagina, 'comprovante, sucesso', vistos, problemas);

    await tocar(pagina.getByRole('button', { name: 'Voltar ao início' }));
    await pagina.waitForURL(/\/inicio$/);
    await pagina.getByLabel('1 entregas hoje').waitFor();
    await conferir(pagina, 'início depois da entrega', vistos, problemas);

    await pagina.getByRole('tab', { name: 'Histórico' }).click();
    await pagina.getByText('19/08/2026').waitFor();
    await conferir(pagina, 'histórico', vistos, problemas);

    await pagina.getByRole('tab', { name: 'Carteira' }).click();
    await pagina.getByText('R$ 342,80').waitFor();
    await conferir(pagina, 'carteira, dia', vistos, problemas);
    for (const periodo of ['Esta semana', 'Este mês']) {
      await pagina.getByRole('button', { name: periodo, exact: true }).click();
      await conferir(pagina, `carteira, ${periodo}`, vistos, problemas);
    }

    await pagina.getByRole('tab', { name: 'Perfil' }).click();
    await pagina.getByRole('button', { name: 'Sair' }).waitFor();
    await conferir(pagina, 'perfil', vistos, problemas);

    expect(problemas).toEqual([]);
    expect(linhasCaptura.filter((l) => l.linhas > 2)).toEqual([]);
    expect(botoesNavegacao).toEqual([
      { nome: 'Waze', dentroDoEspacamento: true },
      { nome: 'Google Maps', dentroDoEspacamento: true },
    ]);
    // A leitura passou pelos valores de cada tela (e não por uma página vazia).
    for (const esperado of [
      'Entrar',
      'Enviar instruções',
      'Aceitar corrida',
      'Recusar',
      'Google Maps',
      'Coletar assinatura',
      'Voltar ao início',
      'Histórico',
      'Carteira',
      'Sair',
      '3 paradas',
      '1 de 5',
      'R$ 24,50',
      '4,8 km',
      'R$ 19,90',
      '+ R$ 19,90',
      'R$ 342,80',
      'A liberar: R$ 64,90',
      'R$ 170,00',
    ]) {
      expect([...vistos]).toContain(esperado);
    }
  });
});

it('o valor que encolheu volta ao tamanho pedido quando a caixa cresce', async () => {
  const { pagina } = navegador.atual();
  await entrarComoDemo(pagina);
  await pagina.getByRole('tab', { name: 'Carteira' }).click();
  await pagina.getByRole('button', { name: 'Este mês', exact: true }).click();
  const saidas = pagina.getByText('R$ 170,00', { exact: true });
  const tamanhoDaFonte = () => saidas.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const problemas = async () => (await lerValores(pagina)).problemas;

  const pedido = await tamanhoDaFonte();
  await pagina.setViewportSize({ width: 320, height: 844 });
  await esperarAte(async () => expect(await tamanhoDaFonte()).toBeLessThan(pedido));
  expect(await problemas()).toEqual([]);

  await pagina.setViewportSize({ width: 390, height: 844 });
  await esperarAte(async () => expect(await tamanhoDaFonte()).toBe(pedido));
  expect(await problemas()).toEqual([]);
});
