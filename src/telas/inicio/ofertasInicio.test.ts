import { criarOfertasDemo, type Oferta } from '@/operacoes';

import {
  filtrarOfertas,
  fracaoRestante,
  mesmasParadas,
  montarParadas,
  nomeCompleto,
  primeiroNome,
} from './ofertasInicio';

const [mercado, farmacia, livraria] = criarOfertasDemo() as [Oferta, Oferta, Oferta];

function oferta(id: string, campos: Partial<Oferta>): Oferta {
  return { ...mercado, id, ...campos };
}

describe('filtrarOfertas', () => {
  it('"Até 5 km" mantém exatamente 5 km e descarta 5,4 km, na ordem da store', () => {
    const ofertas = [
      oferta('a', { distanciaKm: 5.4 }),
      oferta('b', { distanciaKm: 5 }),
      oferta('c', { distanciaKm: 0.3 }),
    ];
    expect(filtrarOfertas(ofertas, 'perto').map((o) => o.id)).toEqual(['b', 'c']);
    expect(filtrarOfertas(criarOfertasDemo(), 'perto').map((o) => o.distanciaKm)).toEqual([4.8]);
  });

  it('"Maior valor" ordena uma cópia, estável para valores iguais, sem mexer na store', () => {
    const ofertas = Object.freeze([
      oferta('a', { valor: 10 }),
      oferta('b', { valor: 30 }),
      oferta('c', { valor: 10 }),
      oferta('d', { valor: 30 }),
    ]);
    expect(filtrarOfertas(ofertas, 'melhor').map((o) => o.id)).toEqual(['b', 'd', 'a', 'c']);
    expect(ofertas.map((o) => o.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(filtrarOfertas([mercado, farmacia, livraria], 'melhor').map((o) => o.valor)).toEqual([
      24.5, 21, 19.9,
    ]);
  });

  it('"Todas" devolve a própria lista, com ofertas de qualquer status', () => {
    const ofertas = [mercado, { ...farmacia, status: 'recusada' as const }];
    expect(filtrarOfertas(ofertas, 'todas')).toBe(ofertas);
  });
});

describe('montarParadas', () => {
  it('sem chamada: o destino de cada oferta disponível, na ordem da store', () => {
    const ofertas = [{ ...mercado, status: 'expirada' as const }, livraria, farmacia];
    expect(montarParadas(null, ofertas)).toEqual([
      {
        id: livraria.id,
        coordenada: livraria.entrega.coordenada,
        sequencia: 3,
        titulo: 'Livraria Página Aberta',
        subtitulo: 'Cabral, Curitiba',
        tipo: 'entrega',
      },
      expect.objectContaining({ id: farmacia.id, sequencia: 2, tipo: 'entrega' }),
    ]);
  });

  it('com chamada: coleta e entrega dela, ignorando as ofertas', () => {
    const paradas = montarParadas({ oferta: farmacia, etapa: 'COLETADO' }, [mercado]);
    expect(paradas).toEqual([
      {
        id: 'coleta',
        coordenada: farmacia.coleta.coordenada,
        sequencia: 1,
        titulo: 'Farmácia Santa Clara',
        subtitulo: 'Centro, Curitiba',
        tipo: 'coleta',
      },
      {
        id: 'entrega',
        coordenada: farmacia.entrega.coordenada,
        sequencia: 2,
        titulo: 'Osvaldo Piccoli',
        subtitulo: 'Água Verde, Curitiba',
        tipo: 'entrega',
      },
    ]);
  });

  it('a contagem de um segundo não muda o conteúdo das paradas', () => {
    const antes = montarParadas(null, [mercado, farmacia]);
    const depois = montarParadas(null, [
      { ...mercado, segundosRestantes: 10 },
      { ...farmacia, segundosRestantes: 3 },
    ]);
    expect(mesmasParadas(antes, depois)).toBe(true);
    expect(mesmasParadas(antes, depois.slice(1))).toBe(false);
    expect(mesmasParadas(antes, [...depois].reverse())).toBe(false);
  });
});

describe('saudação', () => {
  it.each([
    ['sem usuário', undefined, 'Entregador', 'Entregador'],
    ['nome que não é texto', 42, 'Entregador', 'Entregador'],
    ['três palavras', 'Ana Maria Souza', 'Ana Maria Souza', 'Ana'],
    ['uma palavra', 'Joaquim', 'Joaquim', 'Joaquim'],
    ['nome vazio', '', '', 'entregador'],
    ['começa com espaço', ' Ana', ' Ana', 'entregador'],
  ])('%s', (_caso, nome, completo, primeiro) => {
    expect(nomeCompleto(nome)).toBe(completo);
    expect(primeiroNome(nomeCompleto(nome))).toBe(primeiro);
  });
});

describe('fracaoRestante', () => {
  it.each([
    [90, 90, 1],
    [0, 90, 0],
    [50, 200, 0.25],
    [300, 200, 1],
    [-5, 200, 0],
    [10, 0, 0],
    [10, -3, 0],
    [Number.NaN, 10, 0],
  ])('fração de %d em %d é %d', (segundos, total, fracao) => {
    expect(fracaoRestante(segundos, total)).toBe(fracao);
  });
});
