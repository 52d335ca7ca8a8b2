import { HISTORICO_DEMO, type EntregaHistorico } from '@/operacoes';

import { agruparPorData } from './agruparPorData';

function entrada(id: string, data: string): EntregaHistorico {
  return {
    id,
    data,
    cliente: `Cliente ${id}`,
    destinoBairro: 'Centro',
    distanciaKm: 1,
    valor: 10,
    status: 'entregue',
    horario: '12:00',
  };
}

const resumo = (entradas: readonly EntregaHistorico[]) =>
  agruparPorData(entradas).map((secao) => [secao.data, secao.itens.map((item) => item.id)]);

describe('agruparPorData', () => {
  it('agrupa só vizinhas: a mesma data separada por outra dá duas seções, na ordem da lista', () => {
    const lista = [
      entrada('a', '19/08/2026'),
      entrada('b', '19/08/2026'),
      entrada('c', '18/08/2026'),
      entrada('d', '19/08/2026'),
      entrada('e', '19/08/2026'),
    ];
    expect(resumo(lista)).toEqual([
      ['19/08/2026', ['a', 'b']],
      ['18/08/2026', ['c']],
      ['19/08/2026', ['d', 'e']],
    ]);
  });

  it('compara a data como texto exato e não altera a lista recebida', () => {
    const lista = Object.freeze([entrada('a', '19/08/2026'), entrada('b', '19/8/2026')]);
    expect(resumo(lista)).toEqual([
      ['19/08/2026', ['a']],
      ['19/8/2026', ['b']],
    ]);
  });

  it('lista vazia não dá seção; o histórico de demonstração dá quatro', () => {
    expect(agruparPorData([])).toEqual([]);
    expect(resumo(HISTORICO_DEMO)).toEqual([
      ['19/08/2026', ['hist-1', 'hist-2']],
      ['18/08/2026', ['hist-3']],
      ['17/08/2026', ['hist-4']],
      ['16/08/2026', ['hist-5']],
    ]);
  });
});
