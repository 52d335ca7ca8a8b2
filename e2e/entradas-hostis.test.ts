import { expect } from '@jest/globals';
import type { Frame, Locator, Page } from 'playwright-core';

import { HISTORICO_DEMO } from '@/operacoes/dadosDemo';

import { abrirLogin, entrarComoDemo, tocar, usarNavegador } from './apoio';
import { esperarAte, esperarCartoes, esperarQuadros } from './esperas';

// Texto hostil em cada campo do app e mensagens estranhas para o mapa, no app exportado: nada
// estoura a largura da tela, nada do que foi digitado vira código ou marcação, a busca é literal e
// só a página do próprio mapa abre a chamada.

const navegador = usarNavegador();

const MARCACAO = '<script>window.__injetado=1</script><img src=x onerror="window.__injetado=2">';
const SO_MARCAS = '\u0301\u0303\u0308\u0327'.repeat(25);
const HOSTIS: readonly (readonly [string, string])[] = [
  // Uma "palavra" só, sem onde quebrar a linha.
  ['10.000 caracteres', 'W'.repeat(10_000)],
  ['emoji', '🚚📦 Entrega 👩🏽‍🦱🇧🇷 ✅'],
  ['texto da direita para a esquerda', 'مرحبا بالعالم שלום \u202Eolleh'],
  ['só marcas combinantes', SO_MARCAS],
  ['marcação com script', MARCACAO],
];

type Vigia = { dialogos: string[]; erros: string[] };

/** Registra diálogos (fechando-os) e erros de script da página. */
function vigiar(pagina: Page): Vigia {
  const vigia: Vigia = { dialogos: [], erros: [] };
  pagina.on('dialog', (dialogo) => {
    vigia.dialogos.push(dialogo.message());
    void dialogo.dismiss();
  });
  pagina.on('pageerror', (erro) => vigia.erros.push(erro.message));
  return vigia;
}

/**
 * A página cabe na largura da janela (também dentro de cada área que rola na vertical), os
 * elementos dados estão visíveis e dentro dela, e nada do texto digitado rodou nem virou elemento.
 */
async function conferirPagina(pagina: Page, vigia: Vigia, visiveis: Locator[]): Promise<void> {
  const medidas = await pagina.evaluate(() => {
    const largas: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const estilo = getComputedStyle(el);
      const rolaNaVertical = estilo.overflowY === 'auto' || estilo.overflowY === 'scroll';
      if (rolaNaVertical && el.scrollWidth > el.clientWidth + 1) {
        largas.push(`${el.tagName} ${el.scrollWidth} > ${el.clientWidth}`);
      }
    }
    const scripts = Array.from(document.scripts).filter((s) => s.text.includes('__injetado'));
    return {
      documento: document.documentElement.scrollWidth,
      janela: window.innerWidth,
      largas,
      injetado: (window as unknown as { __injetado?: unknown }).__injetado ?? null,
      elementosInjetados: document.querySelectorAll('img[src="x"]').length + scripts.length,
    };
  });
  expect(medidas.documento).toBeLessThanOrEqual(medidas.janela);
  expect(medidas.largas).toEqual([]);
  expect(medidas.injetado).toBeNull();
  expect(medidas.elementosInjetados).toBe(0);
  expect(vigia.dialogos).toEqual([]);
  expect(vigia.erros).toEqual([]);
  for (const alvo of visiveis) {
    await alvo.scrollIntoViewIfNeeded();
    const caixa = await alvo.boundingBox();
    expect(caixa).not.toBeNull();
    expect(caixa!.x).toBeGreaterThanOrEqual(0);
    expect(caixa!.x + caixa!.width).toBeLessThanOrEqual(medidas.janela + 0.5);
  }
}

/** Entra, fica disponível e aceita a primeira oferta: o início mostra a chamada em andamento. */
async function aceitarPrimeiraOferta(pagina: Page): Promise<void> {
  await entrarComoDemo(pagina);
  await tocar(pagina.getByRole('button', { name: 'Ficar disponível' }));
  await esperarCartoes(pagina, 3);
  await tocar(pagina.getByRole('button', { name: 'Aceitar corrida' }).first());
  await pagina.getByRole('button', { name: 'Abrir chamada' }).waitFor();
}

describe('texto hostil nos campos', () => {
  it.each(HOSTIS)('login com %s: mensagem fixa, campos intactos', async (_caso, texto) => {
    const { pagina } = navegador.atual();
    const vigia = vigiar(pagina);
    await abrirLogin(pagina);
    const usuario = pagina.getByLabel('Usuário', { exact: true });
    const senha = pagina.getByLabel('Senha', { exact: true });
    await usuario.fill(texto);
    await senha.fill(texto);
    await pagina.getByRole('button', { name: 'Entrar' }).click();
    await pagina.getByRole('alert').waitFor();

    expect(await usuario.inputValue()).toBe(texto);
    expect(await senha.inputValue()).toBe(texto);
    await conferirPagina(pagina, vigia, [
      pagina.getByRole('heading', { name: 'Entrar' }),
      pagina.getByRole('alert'),
      usuario,
      senha,
      pagina.getByRole('button', { name: 'Entrar' }),
      pagina.getByRole('link', { name: 'Esqueci minha senha' }),
    ]);
  });

  it.each(HOSTIS)('recuperação com %s: uma resposta fixa, nada executado', async (_caso, texto) => {
    const { pagina } = navegador.atual();
    const vigia = vigiar(pagina);
    await abrirLogin(pagina);
    await pagina.getByRole('link', { name: 'Esqueci minha senha' }).click();
    const campo = pagina.getByLabel('Usuário ou e-mail');
    await campo.fill(texto);
    await conferirPagina(pagina, vigia, [campo]);

    await pagina.getByRole('button', { name: 'Enviar instruções' }).click();
    // O backend aceita (confirmação neutra) ou recusa o tamanho (mensagem fixa de falha).
    const confirmacao = pagina.getByRole('heading', { name: 'Verifique seu e-mail' });
    const resposta = confirmacao.or(pagina.getByRole('alert'));
    await resposta.first().waitFor();
    await conferirPagina(pagina, vigia, [
      resposta.first(),
      pagina.getByRole('button', { name: /^(Voltar para o login|Enviar instruções)$/ }).last(),
    ]);
  });

  it('a busca do histórico é literal e aguenta qualquer texto', async () => {
    const { pagina } = navegador.atual();
    const vigia = vigiar(pagina);
    await entrarComoDemo(pagina);
    await pagina.getByRole('tab', { name: 'Histórico' }).click();
    const primeiro = HISTORICO_DEMO[0]!.cliente;
    await pagina.getByText(primeiro).waitFor();
    const busca = pagina.getByLabel('Pesquisar por cliente ou bairro...');
    const nadaEncontrado = pagina.getByText('Nada encontrado');

    // Texto que seria uma expressão regular, ou marcação, não acha nada e não quebra a tela.
    const semResultado = [...HOSTIS.filter(([, t]) => t !== SO_MARCAS).map(([, t]) => t)];
    semResultado.push('.*', '(', '[a-z]', '\\', '+?', '^$', '<script>', '%', '$&');
    for (const texto of semResultado) {
      await busca.fill(texto);
      await nadaEncontrado.waitFor();
      expect(await busca.inputValue()).toBe(texto);
      await conferirPagina(pagina, vigia, [
        pagina.getByRole('heading', { name: 'Histórico' }),
        busca,
        pagina.getByRole('button', { name: 'Limpar busca' }),
        nadaEncontrado,
      ]);
    }

    // Só marcas combinantes: sem os acentos o termo fica vazio e a lista inteira volta.
    await busca.fill(SO_MARCAS);
    await pagina.getByText(primeiro).waitFor();
    expect(await nadaEncontrado.count()).toBe(0);
    await conferirPagina(pagina, vigia, [pagina.getByText(primeiro), busca]);

    await pagina.getByRole('button', { name: 'Limpar busca' }).click();
    expect(await busca.inputValue()).toBe('');
    await pagina.getByText(primeiro).waitFor();
  });

  it('o nome de quem recebeu guarda qualquer texto e o resumo cabe na tela', async () => {
    const { pagina } = navegador.atual();
    const vigia = vigiar(pagina);
    await aceitarPrimeiraOferta(pagina);
    await pagina.getByRole('button', { name: 'Abrir chamada' }).click();
    for (const acao of ['Cheguei na coleta', 'Confirmar coleta', 'Iniciar entrega']) {
      await tocar(pagina.getByRole('button', { name: acao }));
    }
    await tocar(pagina.getByRole('button', { name: 'Cheguei no destino' }));
    await pagina.waitForURL(/\/comprovante$/);

    const nome = pagina.getByLabel('Nome de quem recebeu');
    for (const [, texto] of HOSTIS) {
      await nome.fill(texto);
      expect(await nome.inputValue()).toBe(texto);
      await conferirPagina(pagina, vigia, [
        pagina.getByRole('heading', { name: 'Comprovante de entrega' }),
        nome,
        pagina.getByRole('button', { name: 'Tirar foto' }),
        pagina.getByRole('button', { name: 'Concluir entrega' }),
      ]);
    }

    // Tudo junto, com espaços em volta: o resumo mostra o nome inteiro, sem os espaços de fora.
    const tudo = HOSTIS.map(([, texto]) => texto).join(' ');
    await nome.fill(`  ${tudo} `);
    await pagina.getByRole('button', { name: 'Tirar foto' }).click();
    await tocar(pagina.getByRole('button', { name: 'Concluir entrega' }));
    await pagina.getByText('Tudo certo!').waitFor();
    const entreguePara = pagina
      .getByText('Entregue para', { exact: true })
      .locator('xpath=following-sibling::*[1]');
    expect(await entreguePara.textContent()).toBe(tudo);
    await conferirPagina(pagina, vigia, [
      pagina.getByText('Tudo certo!'),
      pagina.getByText('Valor da corrida'),
      pagina.getByRole('button', { name: 'Voltar ao início' }),
    ]);

    await tocar(pagina.getByRole('button', { name: 'Voltar ao início' }));
    await pagina.waitForURL(/\/inicio$/);
    await pagina.getByLabel('1 entregas hoje').waitFor();
  });
});

describe('mensagens para o mapa', () => {
  const PARADA = '{"tipo":"parada","id":"coleta"}';

  async function quadroDoMapa(pagina: Page): Promise<Frame> {
    await pagina.frameLocator('iframe[title="Mapa"]').locator('.marcador-parada').first().waitFor();
    const quadro = pagina
      .frames()
      .find((f) => f !== pagina.mainFrame() && f.url() === 'about:srcdoc');
    if (!quadro) throw new Error('quadro do mapa não encontrado');
    return quadro;
  }

  /**
   * Espera o ouvinte ao lado do app contar `total` mensagens (o do app as recebeu antes dele,
   * no mesmo envio), deixa a página desenhar a reação e confere que o início continua aberto.
   */
  async function continuaNoInicio(pagina: Page, recebidas: () => Promise<number>, total: number) {
    await esperarAte(async () => expect(await recebidas()).toBe(total));
    await esperarQuadros(pagina);
    expect(new URL(pagina.url()).pathname).toBe('/inicio');
    await pagina.getByRole('button', { name: 'Abrir chamada' }).waitFor();
  }

  it('de outra janela ou malformada não abre a chamada; a do quadro do mapa abre', async () => {
    const { pagina } = navegador.atual();
    const vigia = vigiar(pagina);
    await aceitarPrimeiraOferta(pagina);
    const quadro = await quadroDoMapa(pagina);
    // Um ouvinte ao lado do app, para saber que cada mensagem chegou à janela dele.
    await pagina.evaluate(() => {
      const janela = window as unknown as { __recebidas: unknown[] };
      janela.__recebidas = [];
      window.addEventListener('message', (evento) => janela.__recebidas.push(evento.data));
    });
    const recebidas = () =>
      pagina.evaluate(() => (window as unknown as { __recebidas: unknown[] }).__recebidas.length);

    // Da própria janela do app, com a forma exata de uma parada tocada.
    await pagina.evaluate((texto) => window.postMessage(texto, '*'), PARADA);
    await continuaNoInicio(pagina, recebidas, 1);

    // De outro iframe isolado, como o do mapa, posta para a mesma janela. O script entra pelo
    // Playwright: um <script> embutido no srcdoc seria barrado pela política de conteúdo do app.
    await pagina.evaluate(
      () =>
        new Promise((carregado) => {
          const estranho = document.createElement('iframe');
          estranho.setAttribute('sandbox', 'allow-scripts');
          estranho.dataset.estranho = '';
          estranho.onload = carregado;
          estranho.srcdoc = '<p>outro quadro</p>';
          document.body.appendChild(estranho);
        }),
    );
    const estranho = await (await pagina.$('iframe[data-estranho]'))!.contentFrame();
    await estranho!.evaluate((texto) => parent.postMessage(texto, '*'), PARADA);
    await continuaNoInicio(pagina, recebidas, 2);
    await pagina.evaluate(() => document.querySelector('iframe[data-estranho]')?.remove());

    // Do quadro do próprio mapa, mas fora da forma combinada.
    const malformadas: unknown[] = [
      'parada coleta',
      '',
      'null',
      '[{"tipo":"parada","id":"coleta"}]',
      '{"tipo":"parada","id":7}',
      '{"tipo":"parada"}',
      '{"tipo":"rota","id":"coleta"}',
      { tipo: 'parada', id: 'coleta' },
    ];
    for (const mensagem of malformadas) {
      await quadro.evaluate((m) => parent.postMessage(m, '*'), mensagem);
    }
    await continuaNoInicio(pagina, recebidas, 2 + malformadas.length);
    expect(await recebidas()).toBe(2 + malformadas.length);
    expect(vigia.erros).toEqual([]);

    // O mesmo texto, vindo do quadro do mapa: a chamada abre.
    await quadro.evaluate((texto) => parent.postMessage(texto, '*'), PARADA);
    await pagina.waitForURL(/\/chamada$/);
  });
});
