import { acompanharContrasteAlto, contrasteAltoInicial } from './contraste.web';

// Uma consulta de mídia falsa: o valor e os ouvintes do evento "change".
function consultaFalsa(inicial: boolean) {
  const ouvintes = new Set<(evento: { matches: boolean }) => void>();
  const lista = {
    matches: inicial,
    addEventListener: (_: string, ouvinte: (evento: { matches: boolean }) => void) =>
      ouvintes.add(ouvinte),
    removeEventListener: (_: string, ouvinte: (evento: { matches: boolean }) => void) =>
      ouvintes.delete(ouvinte),
  };
  const mudar = (matches: boolean) => {
    lista.matches = matches;
    ouvintes.forEach((ouvinte) => ouvinte({ matches }));
  };
  return { lista, ouvintes, mudar };
}

afterEach(() => {
  delete (window as { matchMedia?: unknown }).matchMedia;
});

describe('preferência de contraste no navegador', () => {
  it('lê "prefers-contrast: more" na hora e acompanha as mudanças até parar', () => {
    const { lista, ouvintes, mudar } = consultaFalsa(true);
    const consultas: string[] = [];
    window.matchMedia = ((consulta: string) => {
      consultas.push(consulta);
      return lista;
    }) as unknown as typeof window.matchMedia;

    expect(contrasteAltoInicial()).toBe(true);
    const vistos: boolean[] = [];
    const parar = acompanharContrasteAlto((ligado) => vistos.push(ligado));
    mudar(false);
    parar();
    mudar(true);
    expect(vistos).toEqual([true, false]);
    expect(ouvintes.size).toBe(0);
    expect(new Set(consultas)).toEqual(new Set(['(prefers-contrast: more)']));
  });

  it('sem matchMedia fica no visual padrão', () => {
    expect(contrasteAltoInicial()).toBe(false);
    const parar = acompanharContrasteAlto(() => {
      throw new Error('não devia avisar');
    });
    expect(parar).not.toThrow();
  });
});
