import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { MOVIMENTACOES_DEMO } from '@/operacoes/dadosDemo';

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
        // Um cartão longe da vista (content-visibility: auto) o navegador nem dispõe: ele se
        // ajusta ao chegar perto da tela, e é assim que o entregador o vê.
        const visivel = el.checkVisibility({ contentVisibilityAuto: true });
        if (!(padrao.test(texto) || (deControle && !liberado)) || !visivel) continue;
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

/**
 * Quantos caracteres de cada texto o entregador lê antes da reticência: o texto inteiro quando
 * cabe. Um texto que aparece em mais de um cartão vale pelo pior deles.
 */
function caracteresLegiveis(pagina: Page, textos: string[]) {
  return pagina.evaluate((procurados) => {
    const reticencia = (el: HTMLElement) => {
      const contexto = document.createElement('canvas').getContext('2d')!;
      contexto.font = getComputedStyle(el).font;
      return contexto.measureText('\u2026').width;
    };
    const legiveis = (el: HTMLElement) => {
      const texto = el.textContent ?? '';
      if (el.scrollWidth <= el.clientWidth) return texto.length;
      const limite = el.getBoundingClientRect().left + el.clientWidth - reticencia(el);
      const no = el.firstChild!;
      const faixa = document.createRange();
      let inteiros = 0;
      for (let i = 0; i < texto.length; i += 1) {
        faixa.setStart(no, i);
        faixa.setEnd(no, i + 1);
        if (faixa.getBoundingClientRect().right > limite + 0.5) break;
        inteiros = i + 1;
      }
      return inteiros;
    };
    return procurados.map((texto) => {
      const lidos = [...document.querySelectorAll<HTMLElement>('div')]
        .filter((e) => e.children.length === 0 && e.textContent === texto && e.checkVisibility())
        .map(legiveis);
      return { texto, legiveis: lidos.length ? Math.min(...lidos) : -1 };
    });
  }, textos);
}

/**
 * Como cada botão de uma fileira desenha o título: o tamanho da fonte e se o ícone aparece. O
 * título escondido que o botão mede não conta.
 */
function desenhoDosBotoes(pagina: Page, nomes: string[]) {
  return pagina.evaluate(
    (procurados) =>
      procurados.map((nome) => {
        const botao = [
          ...document.querySelectorAll<HTMLElement>(`[role="button"][aria-label="${nome}"]`),
        ].find((b) => b.checkVisibility())!;
        const visiveis = [...botao.querySelectorAll<HTMLElement>('div')].filter(
          (el) => el.children.length === 0 && getComputedStyle(el).position !== 'absolute',
        );
        const medida = botao.querySelector<HTMLElement>('[aria-hidden="true"] div');
        const titulo = visiveis.find(
          (el) => el.textContent === nome && !medida?.contains(el) && el.checkVisibility(),
        )!;
        const icone = [...botao.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].some(
          (el) => /ionicons/i.test(getComputedStyle(el).fontFamily) && el.checkVisibility(),
        );
        return { nome, fonte: parseFloat(getComputedStyle(titulo).fontSize), icone };
      }),
    nomes,
  );
}

/** Onde ficam, na tela, as duas linhas de captura do comprovante e o que vem abaixo delas. */
function desenhoDaCaptura(pagina: Page) {
  return pagina.evaluate(() => {
    const caixa = (el: Element) => el.getBoundingClientRect();
    const textoFolha = (texto: string) =>
      [...document.querySelectorAll<HTMLElement>('div')].find(
        (e) => e.children.length === 0 && e.textContent === texto,
      )!;
    const linha = (titulo: string, acao: string) => {
      const el = textoFolha(titulo);
      const t = caixa(el);
      const controle =
        document.querySelector(`[role="button"][aria-label="${acao}"]`) ??
        // Depois de registrado, o selo toma o lugar do botão na mesma linha.
        textoFolha('Registrado');
      const b = caixa(controle);
      const faixa = document.createRange();
      faixa.selectNodeContents(el);
      return {
        // O botão ao lado do título (na mesma altura) ou embaixo dele.
        lugar: b.top >= t.bottom - 0.5 ? 'embaixo' : 'ao lado',
        linhasDoTitulo: new Set([...faixa.getClientRects()].map((r) => Math.round(r.top))).size,
      };
    };
    const assinatura = document.querySelector('[role="button"][aria-label="Coletar assinatura"]');
    const nome = document.querySelector('input');
    return {
      foto: linha('Foto do pacote', 'Tirar foto'),
      assinatura: linha('Assinatura do recebedor', 'Coletar assinatura'),
      topoAssinatura: assinatura ? caixa(assinatura).top : null,
      topoNome: nome ? caixa(nome).top : null,
    };
  });
}

// Quanto uma leitura com problemas é repetida antes de valer: bem mais que os poucos quadros que um
// texto leva para caber.
const PRAZO_AJUSTE_MS = 5_000;

/** Confere a tela atual e guarda o que foi lido, para saber que os valores esperados passaram. */
async function conferir(pagina: Page, tela: string, vistos: Set<string>, problemas: Problema[]) {
  // As entradas animadas deslizam: lê a tela assentada.
  await esperarAssentar(pagina);
  // Os textos que encolhem para caber se medem de novo a cada passo, cada um no seu ritmo: numa
  // máquina carregada um deles ainda pode estar no meio. Um problema que fica, fica na leitura.
  let leitura = await lerValores(pagina);
  await esperarAte(
    async () => {
      leitura = await lerValores(pagina);
      return leitura.problemas.length === 0;
    },
    { prazoMs: PRAZO_AJUSTE_MS },
  ).catch(() => undefined);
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
    const botoesOferta = await desenhoDosBotoes(pagina, ['Recusar', 'Aceitar corrida']);

    await tocar(pagina.getByRole('button', { name: 'Aceitar corrida' }).first());
    await pagina.getByText('1 de 5').waitFor();
    await conferir(pagina, 'início com chamada', vistos, problemas);

    await pagina.getByRole('button', { name: 'Abrir chamada' }).click();
    await pagina.waitForURL(/\/chamada$/);
    await conferir(pagina, 'chamada', vistos, problemas);
    const botoesNavegacao = await rotulosDosBotoesNavegacao(pagina);
    const desenhoNavegacao = await desenhoDosBotoes(pagina, ['Waze', 'Google Maps']);

    for (const acao of ['Cheguei na coleta', 'Confirmar coleta', 'Iniciar entrega']) {
      await tocar(pagina.getByRole('button', { name: acao }));
    }
    await tocar(pagina.getByRole('button', { name: 'Cheguei no destino' }));
    await pagina.waitForURL(/\/comprovante$/);
    await conferir(pagina, 'comprovante, captura', vistos, problemas);
    const capturaAntes = await desenhoDaCaptura(pagina);
    await pagina.getByRole('button', { name: 'Tirar foto' }).click();
    await pagina.getByText('Registrado').waitFor();
    await esperarAssentar(pagina);
    const capturaDepois = await desenhoDaCaptura(pagina);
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
    // O mês mostra todas as movimentações de demonstração.
    const textosCarteira = await caracteresLegiveis(pagina, [
      ...new Set(MOVIMENTACOES_DEMO.flatMap((m) => [m.titulo, m.descricao])),
    ]);

    await pagina.getByRole('tab', { name: 'Perfil' }).click();
    await pagina.getByRole('button', { name: 'Sair' }).waitFor();
    await conferir(pagina, 'perfil', vistos, problemas);

    expect(problemas).toEqual([]);
    // Título e descrição de cada movimentação: inteiros ou ao menos os 12 primeiros caracteres.
    expect(textosCarteira.filter((t) => t.legiveis < Math.min(12, t.texto.length))).toEqual([]);
    // Os botões de uma fileira encolhem juntos: um tamanho de título e uma regra de ícone.
    for (const fileira of [botoesOferta, desenhoNavegacao]) {
      expect(new Set(fileira.map((b) => b.fonte)).size).toBe(1);
      expect(new Set(fileira.map((b) => b.icone)).size).toBe(1);
    }
    // As duas linhas de captura têm o mesmo desenho, e o título não vai palavra a palavra.
    expect(capturaAntes.foto.lugar).toBe(capturaAntes.assinatura.lugar);
    for (const linha of [capturaAntes.foto, capturaAntes.assinatura]) {
      expect(linha.linhasDoTitulo).toBeLessThanOrEqual(2);
    }
    // Marcar a foto não move o que está embaixo do polegar.
    expect(capturaDepois.foto.lugar).toBe(capturaAntes.foto.lugar);
    expect(capturaDepois.topoAssinatura).toBeCloseTo(capturaAntes.topoAssinatura!, 0);
    expect(capturaDepois.topoNome).toBeCloseTo(capturaAntes.topoNome!, 0);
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
  // O valor que o entregador vê, não a cópia escondida que o mede.
  const tamanhoDaFonte = () =>
    pagina.evaluate(() => {
      const saidas = [...document.querySelectorAll<HTMLElement>('div')].find(
        (el) =>
          el.children.length === 0 &&
          el.textContent === 'R$ 170,00' &&
          !el.closest('[aria-hidden="true"]'),
      )!;
      return parseFloat(getComputedStyle(saidas).fontSize);
    });
  const problemas = async () => (await lerValores(pagina)).problemas;

  // Cada valor do resumo se ajusta sozinho, medida após medida: o que este acompanha pode
  // assentar antes dos vizinhos. Vale a tela assentada, com todos cabendo.
  const pedido = await tamanhoDaFonte();
  await pagina.setViewportSize({ width: 320, height: 844 });
  await esperarAte(async () => expect(await tamanhoDaFonte()).toBeLessThan(pedido));
  await esperarAte(async () => expect(await problemas()).toEqual([]));

  await pagina.setViewportSize({ width: 390, height: 844 });
  await esperarAte(async () => expect(await tamanhoDaFonte()).toBe(pedido));
  await esperarAte(async () => expect(await problemas()).toEqual([]));
});

it('o título de botão que encolheu volta ao tamanho pedido quando o botão alarga', async () => {
  const { pagina } = navegador.atual();
  await entrarComoDemo(pagina);
  await tocar(pagina.getByRole('button', { name: 'Ficar disponível' }));
  await pagina.getByTestId('cartao-oferta').first().waitFor();
  const fontes = async () =>
    (await desenhoDosBotoes(pagina, ['Recusar', 'Aceitar corrida'])).map((b) => b.fonte);

  const [pedido] = await fontes();
  await pagina.setViewportSize({ width: 320, height: 844 });
  await esperarAte(async () => expect(Math.min(...(await fontes()))).toBeLessThan(pedido!));

  await pagina.setViewportSize({ width: 390, height: 844 });
  await esperarAte(async () => expect(await fontes()).toEqual([pedido, pedido]));
});

it.each([320, 360, 390])(
  'a %i px, o cartão recusado recolhe sem amassar o aviso, e o de baixo não o cobre',
  async (largura) => {
    const { pagina } = navegador.atual();
    await pagina.setViewportSize({ width: largura, height: 800 });
    await entrarComoDemo(pagina);
    await tocar(pagina.getByRole('button', { name: 'Ficar disponível' }));
    await pagina.getByTestId('cartao-oferta').nth(1).waitFor();
    await esperarAssentar(pagina);

    // Amostra cada quadro enquanto o cartão recolhe: a altura desenhada do aviso contra a do seu
    // desenho sem transformações, e o topo do cartão seguinte contra o pé do que recolhe.
    await pagina.evaluate(() => {
      const janela = window as unknown as { amostras: unknown[]; amostrando: boolean };
      janela.amostras = [];
      janela.amostrando = true;
      const quadro = () => {
        const aviso = [...document.querySelectorAll<HTMLElement>('div')].find(
          (e) => e.children.length === 0 && e.textContent === 'Oferta recusada.',
        );
        const seguinte = document.querySelector('[data-testid="cartao-oferta"]');
        if (aviso && seguinte) {
          let item: HTMLElement = aviso;
          while (item.parentElement && !item.parentElement.contains(seguinte)) {
            item = item.parentElement;
          }
          const itemSeguinte = [...item.parentElement!.children].find((c) => c.contains(seguinte))!;
          janela.amostras.push({
            amassado: aviso.getBoundingClientRect().height / aviso.offsetHeight,
            sobreposicao:
              item.getBoundingClientRect().bottom - itemSeguinte.getBoundingClientRect().top,
          });
        }
        if (janela.amostrando) requestAnimationFrame(quadro);
      };
      requestAnimationFrame(quadro);
    });
    await tocar(pagina.getByRole('button', { name: 'Recusar' }).first());
    await pagina.getByText('Oferta recusada.').waitFor();
    await esperarAssentar(pagina);
    const amostras = await pagina.evaluate(() => {
      const janela = window as unknown as {
        amostras: { amassado: number; sobreposicao: number }[];
        amostrando: boolean;
      };
      janela.amostrando = false;
      return janela.amostras;
    });

    expect(amostras.length).toBeGreaterThan(0);
    expect(amostras.filter((a) => Math.abs(a.amassado - 1) > 0.01)).toEqual([]);
    // O espaço entre os cartões pode encolher, nunca virar sobreposição.
    expect(amostras.filter((a) => a.sobreposicao > 0.5)).toEqual([]);
  },
);
