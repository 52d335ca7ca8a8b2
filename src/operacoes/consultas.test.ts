import {
  calcularRegiaoParaCoordenadas,
  filtrarHistorico,
  filtrarMovimentacoes,
  mesmaOfertaForaDaContagem,
  normalizarParaBusca,
  resumoCarteira,
} from './consultas';
import {
  criarOfertasDemo,
  HISTORICO_DEMO,
  MOVIMENTACOES_DEMO,
  REGIAO_INICIAL_DEMO,
} from './dadosDemo';
import { formatarValor } from './formatos';
import type { EntregaHistorico, FiltroHistorico } from './tipos';

const saoBraz: EntregaHistorico = {
  id: 'hist-sb',
  data: '15/08/2026',
  cliente: 'Açougue Central',
  destinoBairro: 'São Braz',
  distanciaKm: 3,
  valor: 12,
  status: 'entregue',
  horario: '09:10',
};
const historico = [...HISTORICO_DEMO, saoBraz];

const ids = (lista: readonly { id: string }[]) => lista.map((item) => item.id);

describe('normalizarParaBusca', () => {
  it.each([
    ['Portão', 'portao'],
    ['ÁGUA', 'agua'],
    ['Pão de Ouro', 'pao de ouro'],
    [' Çà ', ' ca '],
    ['\u0301\u0303', ''],
  ])('%j → %j', (texto, normalizado) => {
    expect(normalizarParaBusca(texto)).toBe(normalizado);
  });
});

describe('filtrarHistorico', () => {
  it.each([
    ['sao', ['hist-sb']],
    ['SABOR', ['hist-1']],
    ['portao', ['hist-3']],
    ['Portao', ['hist-3']],
    ['Portão', ['hist-3']],
    ['  Portão ', ['hist-3']],
    ['pão de', ['hist-4']],
    // Espaços internos não são colapsados.
    ['pao  de', []],
    // Só cliente e bairro entram na busca.
    ['19/08', []],
    ['tentativas', []],
  ])('a busca %j acha %j', (busca, esperado) => {
    expect(ids(filtrarHistorico(historico, 'todos', busca))).toEqual(esperado);
  });

  it.each(['', '   ', '\u0301', ' \u0303\u0301 '])(
    'um termo vazio (%j) deixa passar tudo do filtro, na ordem',
    (busca) => {
      expect(ids(filtrarHistorico(historico, 'todos', busca))).toEqual(ids(historico));
      expect(ids(filtrarHistorico(historico, 'entregues', busca))).toEqual([
        'hist-1',
        'hist-2',
        'hist-3',
        'hist-4',
        'hist-sb',
      ]);
    },
  );

  describe('com texto hostil, a busca é literal', () => {
    const simbolos: EntregaHistorico = {
      ...saoBraz,
      id: 'hist-simbolos',
      cliente: 'Café (Filial 2) *24h*',
      destinoBairro: 'Água Verde [sul]',
    };
    const comSimbolos = [...historico, simbolos];

    it.each([
      ['ponto e asterisco', '.*'],
      ['parêntese aberto', '('],
      ['classe', '[a-z]'],
      ['barra invertida', '\\'],
      ['quantificadores', '+?'],
      ['âncoras', '^$'],
      ['substituição', '$&'],
      ['marcação', '<script>'],
      ['emoji', '🚚📦'],
      ['direita para a esquerda', 'مرحبا שלום'],
      ['10.000 caracteres', 'W'.repeat(10_000)],
    ])('%s não acha nada', (_caso, busca) => {
      expect(filtrarHistorico(historico, 'todos', busca)).toEqual([]);
    });

    it.each([
      ['(filial 2)', ['hist-simbolos']],
      ['*24H*', ['hist-simbolos']],
      ['[SUL]', ['hist-simbolos']],
      ['agua verde [', ['hist-simbolos']],
    ])('os símbolos do próprio registro valem como texto: %j', (busca, esperado) => {
      expect(ids(filtrarHistorico(comSimbolos, 'todos', busca))).toEqual(esperado);
    });
  });

  it('combina o filtro de status com a busca', () => {
    expect(ids(filtrarHistorico(HISTORICO_DEMO, 'canceladas', ''))).toEqual(['hist-5']);
    expect(filtrarHistorico(HISTORICO_DEMO, 'canceladas', 'cabral')).toEqual([]);
    expect(ids(filtrarHistorico(HISTORICO_DEMO, 'entregues', 'cabral'))).toEqual(['hist-1']);
  });

  it('com uma chave desconhecida não deixa passar nada', () => {
    expect(filtrarHistorico(HISTORICO_DEMO, 'entregue' as FiltroHistorico, '')).toEqual([]);
  });
});

describe('filtrarMovimentacoes', () => {
  it.each([
    ['dia', undefined, ['mov-1', 'mov-2', 'mov-3', 'mov-4']],
    ['dia', null, ['mov-1', 'mov-2', 'mov-3', 'mov-4']],
    ['dia', 'saida', ['mov-4']],
    ['semana', 'entrada', ['mov-1', 'mov-2', 'mov-3', 'mov-5', 'mov-6', 'mov-7']],
    ['mes', 'saida', ['mov-4', 'mov-8']],
  ] as const)('%s com tipo %p', (periodo, tipo, esperado) => {
    expect(ids(filtrarMovimentacoes(MOVIMENTACOES_DEMO, periodo, tipo))).toEqual(esperado);
  });
});

describe('resumoCarteira', () => {
  it.each([
    ['dia', 'R$ 59,40', 'R$ 120,00', 'R$ -60,60', 4],
    ['semana', 'R$ 105,80', 'R$ 120,00', 'R$ -14,20', 7],
    ['mes', 'R$ 124,70', 'R$ 170,00', 'R$ -45,30', 9],
  ] as const)('%s da demonstração', (periodo, entradas, saidas, liquido, quantidade) => {
    const totais = resumoCarteira(MOVIMENTACOES_DEMO, periodo);
    expect({
      entradas: formatarValor(totais.entradas),
      saidas: formatarValor(totais.saidas),
      liquido: formatarValor(totais.liquido),
      quantidade: totais.quantidade,
    }).toEqual({ entradas, saidas, liquido, quantidade });
  });

  it('dá zero em tudo num período sem movimentações', () => {
    const soMes = MOVIMENTACOES_DEMO.filter((mov) => !mov.periodo.includes('semana'));
    expect(resumoCarteira(soMes, 'dia')).toEqual({
      entradas: 0,
      saidas: 0,
      liquido: 0,
      quantidade: 0,
    });
  });
});

describe('calcularRegiaoParaCoordenadas', () => {
  it('enquadra a coleta e a entrega da oferta 1 com 40 % de folga', () => {
    const [oferta] = criarOfertasDemo();
    const regiao = calcularRegiaoParaCoordenadas([
      oferta!.coleta.coordenada,
      oferta!.entrega.coordenada,
    ]);
    expect(regiao.latitude).toBeCloseTo(-25.4366115, 9);
    expect(regiao.longitude).toBeCloseTo(-49.2606295, 9);
    expect(regiao.latitudeDelta).toBeCloseTo(0.0259854, 9);
    expect(regiao.longitudeDelta).toBeCloseTo(0.010605, 9);
  });

  it('sem pontos dá a região inicial, como um registro novo', () => {
    const regiao = calcularRegiaoParaCoordenadas([]);
    expect(regiao).toEqual(REGIAO_INICIAL_DEMO);
    expect(regiao).not.toBe(REGIAO_INICIAL_DEMO);
  });

  it.each([
    ['um ponto', [{ latitude: -25.4, longitude: -49.2 }]],
    [
      'dois pontos iguais',
      [
        { latitude: -25.4, longitude: -49.2 },
        { latitude: -25.4, longitude: -49.2 },
      ],
    ],
  ])('%s dá a região mínima centrada nele', (_, pontos) => {
    expect(calcularRegiaoParaCoordenadas(pontos)).toEqual({
      latitude: -25.4,
      longitude: -49.2,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
  });

  it('usa o mínimo de 0.01 só no eixo sem extensão e aceita outro fator', () => {
    const pontos = [
      { latitude: -25.4, longitude: -49.3 },
      { latitude: -25.4, longitude: -49.2 },
      { latitude: -25.4, longitude: -49.25 },
    ];
    const regiao = calcularRegiaoParaCoordenadas(pontos, 1);
    expect(regiao.latitudeDelta).toBe(0.01);
    expect(regiao.longitude).toBeCloseTo(-49.25, 12);
    expect(regiao.longitudeDelta).toBeCloseTo(0.2, 12);
  });
});

describe('mesmaOfertaForaDaContagem', () => {
  const [oferta] = criarOfertasDemo();
  it.each<{ caso: string; outra: object; mesma: boolean }>([
    { caso: 'só os segundos mudaram', outra: { segundosRestantes: 12 }, mesma: true },
    {
      caso: 'expirou no mesmo segundo',
      outra: { segundosRestantes: 0, status: 'expirada' },
      mesma: false,
    },
    { caso: 'outro valor', outra: { valor: 1 }, mesma: false },
    { caso: 'um campo a mais', outra: { extra: true }, mesma: false },
  ])('$caso → $mesma', ({ outra, mesma }) => {
    expect(mesmaOfertaForaDaContagem(oferta!, { ...oferta!, ...outra })).toBe(mesma);
  });
});
