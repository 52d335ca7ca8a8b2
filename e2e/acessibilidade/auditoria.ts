import { AxeBuilder } from '@axe-core/playwright';
import { source as fonteAxe } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

import { esperarAssentar } from '../esperas';

// O que a auditoria de acessibilidade lê de cada tela: as violações do axe-core, a árvore de
// acessibilidade do próprio Chromium (o que um leitor de tela recebe: papel, nome e estados) e as
// regiões vivas que anunciam mensagens.

/**
 * A auditoria roda nos dois visuais do app. No visual padrão, o da paleta do tema, só uma regra
 * fica desligada, com o motivo abaixo. No modo de contraste (o sistema pede mais contraste,
 * `prefers-contrast: more`) nenhuma regra fica de fora. Nos dois, qualquer violação reprova, seja
 * qual for o impacto.
 */
export const REGRAS_DESLIGADAS_VISUAL_PADRAO: Readonly<Record<string, string>> = Object.freeze({
  'color-contrast':
    'O visual padrão segue a paleta da marca: o cinza terciário (#9CA3AF, 2,5:1 sobre branco) ' +
    'das legendas, rótulos e abas sem foco, e o cinza secundário (#6B7280) sobre o neutro 100 ' +
    'dos emblemas (4,4:1). Quem precisa de mais contraste liga a preferência do sistema, e o modo ' +
    'de contraste, auditado com esta regra ligada, troca esses tokens por valores que passam.',
});

/**
 * Regras que o axe-core deixa desligadas por padrão e que esta auditoria liga: o nome acessível de
 * um controle precisa conter o texto que se vê nele (quem usa comando de voz fala o que lê).
 */
const REGRAS_LIGADAS = ['label-content-name-mismatch'] as const;

// O mapa é um iframe srcdoc isolado (sandbox="allow-scripts"). Ele entra na auditoria: quem usa
// leitor de tela percorre o conteúdo dele como o resto da tela (o título "Mapa", os marcadores, a
// atribuição), e o Playwright injeta o axe-core no quadro mesmo com a origem opaca. Por isso
// `auditarAxe` também confere que o quadro foi de fato examinado.

/**
 * Os casos pausam o relógio da página (o relógio do Playwright troca setTimeout e companhia), e o
 * axe-core agenda o próprio trabalho com setTimeout: com o relógio parado ele nunca terminaria.
 * Este script de início guarda os temporizadores de verdade antes da troca; o axe-core é injetado
 * dentro de uma função em que setTimeout e clearTimeout são esses.
 */
export const GUARDAR_TEMPORIZADORES_REAIS = `window.__temporizadoresReais = {
  setTimeout: window.setTimeout.bind(window),
  clearTimeout: window.clearTimeout.bind(window)
};`;

const FONTE_AXE_COM_TEMPORIZADORES_REAIS = `(function () {
  var reais = window.__temporizadoresReais || {};
  var setTimeout = reais.setTimeout || window.setTimeout.bind(window);
  var clearTimeout = reais.clearTimeout || window.clearTimeout.bind(window);
  ${fonteAxe}
}).call(window);`;

export type ResultadoAxe = {
  /** Violações, uma linha por nó: "regra (impacto) alvo: resumo". */
  violacoes: string[];
  /** Se a página estava no modo de contraste (o sistema pedindo mais contraste). */
  contraste: boolean;
  /** Quantos nós examinados estavam dentro de um iframe. */
  nosEmQuadros: number;
  /** Quadros que o axe-core não conseguiu examinar. */
  quadrosNaoExaminados: number;
};

function descreverAlvo(alvo: readonly unknown[]): string {
  return alvo.map((parte) => (Array.isArray(parte) ? parte.join(' ') : String(parte))).join(' >> ');
}

/** Se a página está no modo de contraste, lido da própria página. */
export function emModoContraste(pagina: Page): Promise<boolean> {
  return pagina.evaluate(() => window.matchMedia('(prefers-contrast: more)').matches);
}

export async function auditarAxe(pagina: Page): Promise<ResultadoAxe> {
  const contraste = await emModoContraste(pagina);
  const desligadas = contraste ? [] : Object.keys(REGRAS_DESLIGADAS_VISUAL_PADRAO);
  const regras = Object.fromEntries([
    ...REGRAS_LIGADAS.map((id) => [id, { enabled: true }] as const),
    ...desligadas.map((id) => [id, { enabled: false }] as const),
  ]);
  const resultado = await new AxeBuilder({
    page: pagina,
    axeSource: FONTE_AXE_COM_TEMPORIZADORES_REAIS,
  })
    .options({ rules: regras })
    .analyze();
  const violacoes = resultado.violations.flatMap((v) =>
    v.nodes.map(
      (no) =>
        `${v.id} (${v.impact}) ${descreverAlvo(no.target)}: ${
          no.failureSummary?.split('\n')[1]?.trim() ?? v.help
        }`,
    ),
  );
  const examinados = [...resultado.passes, ...resultado.violations, ...resultado.incomplete];
  const nosEmQuadros = examinados.reduce(
    (soma, regra) => soma + regra.nodes.filter((no) => no.target.length > 1).length,
    0,
  );
  const quadrosNaoExaminados = resultado.incomplete
    .filter((regra) => regra.id === 'frame-tested')
    .reduce((soma, regra) => soma + regra.nodes.length, 0);
  return { violacoes, contraste, nosEmQuadros, quadrosNaoExaminados };
}

// --- Árvore de acessibilidade do Chromium ------------------------------------------------------

export const PAPEIS_DE_CONTROLE = ['button', 'tab', 'switch', 'link'] as const;
export type PapelControle = (typeof PAPEIS_DE_CONTROLE)[number];

export type Controle = {
  papel: PapelControle;
  nome: string;
  /** Estados expostos: selected, pressed, checked, disabled, busy... com o valor em texto. */
  estados: Readonly<Record<string, string>>;
};

type NoAx = {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value?: { value?: unknown } }[];
};

export type Arvore = {
  controles: Controle[];
  /** Textos expostos que trazem um glifo da fonte de ícones (o leitor leria um caractere sem sentido). */
  glifos: string[];
};

const ESTADOS_BOOLEANOS = new Set(['busy', 'checked', 'disabled', 'pressed', 'selected']);

// O Chromium manda alguns estados como 1/0 (busy), outros como true/false ou "mixed".
function textoDoEstado(nome: string, valor: unknown): string {
  if (ESTADOS_BOOLEANOS.has(nome) && (valor === 1 || valor === 0)) return String(valor === 1);
  return String(valor);
}

// Caracteres da área de uso privado: os glifos da fonte de ícones.
const USO_PRIVADO = /[\uE000-\uF8FF]/;

/**
 * A árvore de acessibilidade da página principal como o Chromium a entrega aos leitores de tela.
 * Nós ignorados (dentro de aria-hidden, por exemplo) ficam de fora, como ficam para o leitor.
 */
export async function lerArvore(pagina: Page): Promise<Arvore> {
  const cdp = await pagina.context().newCDPSession(pagina);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: NoAx[] };
    const visiveis = nodes.filter((no) => !no.ignored);
    const controles = visiveis.flatMap((no) => {
      const papel = no.role?.value as PapelControle | undefined;
      if (!papel || !PAPEIS_DE_CONTROLE.includes(papel)) return [];
      const estados = Object.fromEntries(
        (no.properties ?? []).map((p) => [p.name, textoDoEstado(p.name, p.value?.value)]),
      );
      return [{ papel, nome: String(no.name?.value ?? ''), estados }];
    });
    const glifos = visiveis
      .filter((no) => USO_PRIVADO.test(String(no.name?.value ?? '')))
      .map(
        (no) =>
          `${no.role?.value} ${JSON.stringify(no.name?.value).replace(/[\uE000-\uF8FF]/g, (c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase()}`)}`,
      );
    return { controles, glifos };
  } finally {
    await cdp.detach();
  }
}

/** O quadro do mapa (iframe srcdoc), quando a tela mostra um. */
export function quadroDoMapa(pagina: Page): Frame | undefined {
  return pagina.frames().find((quadro) => quadro !== pagina.mainFrame());
}

/**
 * Controles de dentro do mapa. O quadro isolado corre em outro processo e não aparece na árvore
 * da página; o nome aqui é o do atributo ou do texto, o que basta para ver se há um.
 */
export async function controlesDoMapa(quadro: Frame): Promise<Controle[]> {
  const achados = await quadro.evaluate(
    (papeis) => {
      const seletor = 'a[href], button, input, select, textarea, [tabindex], [role]';
      return Array.from(document.querySelectorAll<HTMLElement>(seletor)).flatMap((el) => {
        const papel =
          el.getAttribute('role') ??
          (el.tagName === 'A' ? 'link' : el.tagName === 'BUTTON' ? 'button' : '');
        if (!papeis.includes(papel)) return [];
        const nome = el.getAttribute('aria-label') ?? el.getAttribute('title') ?? el.textContent;
        return [{ papel, nome: (nome ?? '').trim() }];
      });
    },
    PAPEIS_DE_CONTROLE as readonly string[],
  );
  return achados.map(({ papel, nome }) => ({ papel: papel as PapelControle, nome, estados: {} }));
}

// Palavras de interface em inglês que denunciam um rótulo padrão de biblioteca ou esquecido.
const INGLES =
  /\b(back|button|cancel|clear|close|collapse|expand|hide|home|icon|image|link|loading|map|marker|menu|more|next|ok|open|previous|profile|search|settings|show|submit|tab|toggle|untitled|wallet|zoom)\b/i;
// Nome de glifo ("eye-outline"), identificador ("btn_ok", "tabHome") ou caractere da fonte de
// ícones (área de uso privado), que o leitor de tela leria como lixo.
const IDENTIFICADOR = /^[a-z0-9]+(?:[-_][a-z0-9]+)+$|^[a-z]+[A-Z]\w*$/;

/** Problemas de nome de cada controle: vazio, em inglês ou com jeito de identificador. */
export function problemasDeNome(lista: readonly Controle[]): string[] {
  return lista.flatMap(({ papel, nome }) => {
    const texto = nome.trim();
    if (!/\p{L}/u.test(texto)) return [`${papel} sem nome (${JSON.stringify(nome)})`];
    if (USO_PRIVADO.test(texto)) return [`${papel} "${texto}" lê um glifo da fonte de ícones`];
    if (IDENTIFICADOR.test(texto)) return [`${papel} "${texto}" parece um identificador`];
    if (INGLES.test(texto)) return [`${papel} "${texto}" não está em português`];
    return [];
  });
}

// --- Regiões vivas -------------------------------------------------------------------------------

export type RegiaoViva = { papel: string | null; live: string | null; texto: string };

/** Alertas e regiões vivas da página: papel, aria-live e o texto que anunciam. */
export function regioesVivas(pagina: Page): Promise<RegiaoViva[]> {
  return pagina.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="alert"], [aria-live]')).map((el) => ({
      papel: el.getAttribute('role'),
      live: el.getAttribute('aria-live'),
      texto: (el.textContent ?? '').trim(),
    })),
  );
}

/**
 * A região do erro de um campo de texto: a região viva mais próxima do campo de rótulo dado, e
 * quantos campos o mesmo bloco contém (1 quando a região é do próprio campo).
 */
export function regiaoDoErroDoCampo(
  pagina: Page,
  rotulo: string,
): Promise<{ live: string | null; camposNoBloco: number } | null> {
  return pagina.evaluate((nome) => {
    const campo = Array.from(document.querySelectorAll('input, textarea')).find(
      (el) => el.getAttribute('aria-label') === nome,
    );
    for (let bloco = campo?.parentElement; bloco; bloco = bloco.parentElement) {
      const regiao = bloco.querySelector('[aria-live]');
      if (regiao) {
        return {
          live: regiao.getAttribute('aria-live'),
          camposNoBloco: bloco.querySelectorAll('input, textarea').length,
        };
      }
    }
    return null;
  }, rotulo);
}

// --- A conferência de uma tela -------------------------------------------------------------------

// A espera da tela assentada é a mesma das outras jornadas.
export { esperarAssentar };

export type Conferencia = {
  violacoes: string[];
  /** O idioma que o documento declara (`<html lang>`), o da voz do leitor de tela. */
  idioma: string;
  contraste: boolean;
  nomes: string[];
  glifos: string[];
  regioesNaoEducadas: RegiaoViva[];
  controles: Controle[];
  quadroDoMapa: { examinado: boolean; controles: Controle[] } | null;
};

/**
 * Tudo o que vale para qualquer tela: nenhuma violação do axe-core, o documento em português do
 * Brasil, todo controle com nome em português (também os de dentro do mapa) e toda mensagem
 * anunciada de modo educado. Os estados
 * de cada controle ficam em `controles`, para o teste conferir os da tela.
 */
export async function conferirTela(pagina: Page): Promise<Conferencia> {
  await esperarAssentar(pagina);
  const axe = await auditarAxe(pagina);
  const arvore = await lerArvore(pagina);
  const lista = arvore.controles;
  const quadro = quadroDoMapa(pagina);
  const doMapa = quadro ? await controlesDoMapa(quadro) : [];
  const regioes = await regioesVivas(pagina);
  const idioma = await pagina.evaluate(() => document.documentElement.lang);
  return {
    violacoes: axe.violacoes,
    idioma,
    contraste: axe.contraste,
    nomes: problemasDeNome([...lista, ...doMapa]),
    glifos: arvore.glifos,
    regioesNaoEducadas: regioes.filter((r) => r.live !== 'polite'),
    controles: lista,
    quadroDoMapa: quadro
      ? { examinado: axe.nosEmQuadros > 0 && axe.quadrosNaoExaminados === 0, controles: doMapa }
      : null,
  };
}

/** O estado de um controle achado por papel e nome exato; falha se não houver exatamente um. */
export function estadoDe(
  lista: readonly Controle[],
  papel: PapelControle,
  nome: string,
): Readonly<Record<string, string>> {
  const achados = lista.filter((c) => c.papel === papel && c.nome === nome);
  if (achados.length !== 1) {
    throw new Error(`esperava um ${papel} "${nome}", achei ${achados.length}`);
  }
  return achados[0]!.estados;
}
