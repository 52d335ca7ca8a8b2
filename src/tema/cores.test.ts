import { corFixa } from '@/tema';
import { cor, corContraste, type Cores } from '@/tema/cores';

// Razão de contraste da WCAG 2: luminância relativa de cada cor, (clara + 0,05) / (escura + 0,05).
function luminancia(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const canal = parseInt(hex.slice(i, i + 2), 16) / 255;
    return canal <= 0.03928 ? canal / 12.92 : ((canal + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function razao(a: string, b: string): number {
  const [clara, escura] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return (clara! + 0.05) / (escura! + 0.05);
}

type Par = [frente: string, fundos: string[], minimo: number];

/**
 * Cada cor que carrega informação e os fundos sobre os quais as telas a desenham. Texto pede
 * 4,5:1; ícones, pontos de status e bordas de campo, 3:1.
 */
function pares(c: Cores): Record<string, Par> {
  const claros = [c.fundo.padrao, c.fundo.elevado, c.fundo.sutil, c.fundo.muted];
  return {
    'texto.primario': [c.texto.primario, claros, 4.5],
    'texto.secundario': [c.texto.secundario, [...claros, c.marca.primariaFundo], 4.5],
    'texto.terciario': [c.texto.terciario, [...claros, c.marca.primariaFundo], 4.5],
    'texto.link': [c.texto.link, [...claros, c.marca.primariaFundo], 4.5],
    'marca.primariaForte (texto dos chips e emblemas da marca)': [
      c.marca.primariaForte,
      [c.fundo.padrao, c.marca.primariaFundo],
      4.5,
    ],
    'feedback.sucesso.texto': [
      c.feedback.sucesso.texto,
      [c.feedback.sucesso.fundo, ...claros],
      4.5,
    ],
    'feedback.erro.texto': [c.feedback.erro.texto, [c.feedback.erro.fundo, ...claros], 4.5],
    'feedback.aviso.texto': [c.feedback.aviso.texto, [c.feedback.aviso.fundo, ...claros], 4.5],
    'feedback.info.texto': [c.feedback.info.texto, [c.feedback.info.fundo, ...claros], 4.5],
    'status.online.texto': [c.status.online.texto, [c.status.online.fundo], 4.5],
    'status.offline.texto': [c.status.offline.texto, [c.status.offline.fundo], 4.5],
    'feedback.sucesso.icone': [c.feedback.sucesso.icone, [c.feedback.sucesso.fundo, ...claros], 3],
    'feedback.erro.icone': [c.feedback.erro.icone, [c.feedback.erro.fundo, ...claros], 3],
    'feedback.aviso.icone': [c.feedback.aviso.icone, [c.feedback.aviso.fundo, ...claros], 3],
    'feedback.info.icone': [c.feedback.info.icone, [c.feedback.info.fundo, ...claros], 3],
    'status.online.ponto': [c.status.online.ponto, [c.fundo.elevado, c.status.online.fundo], 3],
    'status.offline.ponto': [c.status.offline.ponto, [c.fundo.elevado, c.status.offline.fundo], 3],
    'borda.padrao (campos)': [c.borda.padrao, [c.fundo.padrao, c.fundo.sutil], 3],
    'borda.foco': [c.borda.foco, [c.fundo.padrao, c.fundo.sutil], 3],
  };
}

function abaixoDoMinimo(c: Cores): string[] {
  return Object.entries(pares(c)).flatMap(([nome, [frente, fundos, minimo]]) =>
    fundos
      .filter((fundo) => razao(frente, fundo) < minimo)
      .map((fundo) => `${nome} ${frente} sobre ${fundo}: ${razao(frente, fundo).toFixed(2)}`),
  );
}

/** Todas as folhas de uma tabela, por caminho. */
function folhas(tabela: object, prefixo = ''): Record<string, string> {
  return Object.fromEntries(
    Object.entries(tabela).flatMap(([chave, valor]) =>
      typeof valor === 'string'
        ? [[`${prefixo}${chave}`, valor]]
        : Object.entries(folhas(valor as object, `${prefixo}${chave}.`)),
    ),
  );
}

describe('modo de contraste', () => {
  it('toda cor que carrega informação passa sobre os fundos em que aparece', () => {
    expect(abaixoDoMinimo(corContraste)).toEqual([]);
  });

  it('o visual padrão é a paleta do tema, com os cinzas que não passam', () => {
    // A razão de existir do modo: sem ele, legendas e emblemas neutros ficam abaixo de 4,5:1.
    expect(abaixoDoMinimo(cor)).toEqual(
      expect.arrayContaining([
        `texto.terciario #9CA3AF sobre #FFFFFF: 2.54`,
        `texto.secundario #6B7280 sobre #F3F4F6: 4.39`,
      ]),
    );
  });

  it('mantém a ordem dos textos, do primário ao desabilitado, cada um mais claro', () => {
    const ordem = ['primario', 'secundario', 'terciario', 'desabilitado'] as const;
    const brilho = ordem.map((nome) => luminancia(corContraste.texto[nome]));
    expect(brilho).toEqual([...brilho].sort((a, b) => a - b));
    expect(new Set(brilho).size).toBe(ordem.length);
  });

  it('tem a forma do tema e só troca textos, ícones e bordas: fundos e marca ficam', () => {
    const padrao = folhas(cor);
    const contraste = folhas(corContraste);
    expect(Object.keys(contraste).sort()).toEqual(Object.keys(padrao).sort());
    const trocadas = Object.keys(padrao).filter(
      (caminho) => padrao[caminho] !== contraste[caminho],
    );
    expect(trocadas.length).toBeGreaterThan(0);
    for (const caminho of trocadas) {
      expect(caminho).toMatch(/(^texto\.|^borda\.|\.texto$|\.icone$|\.ponto$)/);
    }
  });

  it('é congelada como o resto do tema', () => {
    expect(Reflect.set(corContraste.texto, 'terciario', '#000000')).toBe(false);
    expect(Reflect.set(corContraste.feedback.info, 'texto', '#000000')).toBe(false);
  });
});

describe('cores fixas', () => {
  it('são exatamente as que o modo de contraste não troca', () => {
    const padrao = folhas(cor);
    const contraste = folhas(corContraste);
    const iguais = Object.entries(padrao).filter(
      ([caminho, valor]) => contraste[caminho] === valor,
    );
    expect(folhas(corFixa)).toEqual(Object.fromEntries(iguais));
  });

  it('uma cor que o modo troca não se lê pela tabela fixa, nem compila', () => {
    // @ts-expect-error o secundário muda no modo de contraste: só por useCores
    expect(corFixa.texto.secundario).toBeUndefined();
    expect(corFixa.texto.primario).toBe(cor.texto.primario);
  });

  it('é congelada como o resto do tema', () => {
    expect(Reflect.set(corFixa.marca, 'primaria', '#000000')).toBe(false);
  });
});
