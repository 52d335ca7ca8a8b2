import {
  criarOfertasDemo,
  HISTORICO_DEMO,
  MOVIMENTACOES_DEMO,
  POSICAO_ENTREGADOR_DEMO,
  REGIAO_INICIAL_DEMO,
} from './dadosDemo';
import { ETAPA_TITULO, ETAPAS_ORDEM, FILTROS_HISTORICO } from './tabelas';

describe('criarOfertasDemo', () => {
  it('dá as três ofertas disponíveis, na ordem, com a contagem cheia', () => {
    const ofertas = criarOfertasDemo();
    expect(ofertas.map((o) => o.sequencia)).toEqual([1, 2, 3]);
    expect(new Set(ofertas.map((o) => o.id)).size).toBe(3);
    for (const oferta of ofertas) {
      expect(oferta).toMatchObject({
        status: 'disponivel',
        segundosRestantes: oferta.duracaoTotalSegundos,
      });
      expect(oferta.duracaoTotalSegundos).toBeGreaterThan(0);
      expect(oferta.coleta.nome).toBe(oferta.cliente);
    }
  });

  it('monta registros novos a cada chamada, iguais mas independentes', () => {
    const primeira = criarOfertasDemo();
    const segunda = criarOfertasDemo();
    expect(segunda).toEqual(primeira);
    expect(segunda).not.toBe(primeira);
    primeira.forEach((oferta, i) => {
      expect(segunda[i]).not.toBe(oferta);
      expect(segunda[i]!.coleta.coordenada).not.toBe(oferta.coleta.coordenada);
    });
  });
});

describe('constantes de demonstração', () => {
  it.each([
    ['criarOfertasDemo()', criarOfertasDemo()],
    ['HISTORICO_DEMO', HISTORICO_DEMO],
    ['MOVIMENTACOES_DEMO', MOVIMENTACOES_DEMO],
    ['POSICAO_ENTREGADOR_DEMO', POSICAO_ENTREGADOR_DEMO],
    ['REGIAO_INICIAL_DEMO', REGIAO_INICIAL_DEMO],
    ['ETAPAS_ORDEM', ETAPAS_ORDEM],
    ['ETAPA_TITULO', ETAPA_TITULO],
    ['FILTROS_HISTORICO', FILTROS_HISTORICO],
  ])('%s está congelada em todos os níveis', (_, valor) => {
    const naoCongelados: string[] = [];
    const visitar = (v: unknown, caminho: string) => {
      if (typeof v !== 'object' || v === null) return;
      if (!Object.isFrozen(v)) naoCongelados.push(caminho);
      for (const [chave, filho] of Object.entries(v)) visitar(filho, `${caminho}.${chave}`);
    };
    visitar(valor, '');
    expect(naoCongelados).toEqual([]);
  });

  it('guarda saídas como valores positivos: o sentido vem do tipo', () => {
    expect(MOVIMENTACOES_DEMO.find((mov) => mov.id === 'mov-4')).toMatchObject({
      valor: 120,
      tipo: 'saida',
    });
    expect(MOVIMENTACOES_DEMO.every((mov) => mov.valor > 0)).toBe(true);
  });
});
