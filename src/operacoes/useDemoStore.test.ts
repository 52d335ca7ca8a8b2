import { mesmaOfertaForaDaContagem } from './consultas';
import { criarOfertasDemo, HISTORICO_DEMO, MOVIMENTACOES_DEMO } from './dadosDemo';
import { definirRelogio, restaurarRelogio } from './relogio';
import { ETAPAS_ORDEM } from './tabelas';
import type { Etapa, Oferta } from './tipos';
import { criarComprovanteVazio, criarEstadoInicial, useDemoStore } from './useDemoStore';

const estado = () => useDemoStore.getState();
const statusDasOfertas = () => estado().ofertas.map((o) => [o.id, o.status, o.segundosRestantes]);

/** Conta as notificações da store enquanto `fazer` roda. */
function notificacoes(fazer: () => void): number {
  let vezes = 0;
  const cancelar = useDemoStore.subscribe(() => {
    vezes += 1;
  });
  fazer();
  cancelar();
  return vezes;
}

function comOfertas(ofertas: Oferta[]) {
  useDemoStore.setState({ ofertas });
}

const [mercado, farmacia, livraria] = criarOfertasDemo() as [Oferta, Oferta, Oferta];

// 3 de março de 2026, 14:05:07.250 no fuso do aparelho que roda o teste.
const INSTANTE = new Date(2026, 2, 3, 14, 5, 7, 250).getTime();

beforeEach(() => {
  useDemoStore.setState(criarEstadoInicial());
});

afterEach(() => {
  restaurarRelogio();
});

describe('alternarJornada', () => {
  it('na primeira entrada mantém as três ofertas de abertura com a contagem cheia', () => {
    const ofertas = estado().ofertas;
    estado().alternarJornada();
    expect(estado().online).toBe(true);
    expect(estado().ofertas).toBe(ofertas);
    expect(statusDasOfertas()).toEqual(
      criarOfertasDemo().map((o) => [o.id, 'disponivel', o.duracaoTotalSegundos]),
    );
  });

  it.each([
    [
      'todas expiradas ou recusadas',
      [
        { ...mercado, status: 'expirada' as const, segundosRestantes: 0 },
        { ...farmacia, status: 'recusada' as const },
      ],
    ],
    ['a lista vazia', []],
  ])('ao entrar com %s, chegam três ofertas novas', (_, ofertas) => {
    comOfertas(ofertas);
    estado().alternarJornada();
    expect(estado().ofertas).toEqual(criarOfertasDemo());
  });

  it('sair e voltar com uma oferta ainda disponível mantém a lista, expiradas e recusadas inclusive', () => {
    comOfertas([
      { ...mercado, status: 'recusada' },
      farmacia,
      { ...livraria, status: 'expirada', segundosRestantes: 0 },
    ]);
    const ofertas = estado().ofertas;
    estado().alternarJornada();
    estado().alternarJornada();
    estado().alternarJornada();
    expect(estado().online).toBe(true);
    expect(estado().ofertas).toBe(ofertas);
  });

  it('ao sair não mexe nas ofertas, na chamada, no comprovante nem nos contadores', () => {
    estado().alternarJornada();
    estado().aceitarOferta(mercado.id);
    estado().marcarFoto();
    const antes = estado();
    estado().alternarJornada();
    expect(estado()).toEqual({ ...antes, online: false });
  });
});

describe('decrementarContadores', () => {
  it('fora da jornada não muda nada, e a contagem retoma de onde parou', () => {
    expect(notificacoes(() => estado().decrementarContadores())).toBe(0);
    estado().alternarJornada();
    estado().decrementarContadores();
    estado().alternarJornada();
    estado().decrementarContadores();
    estado().alternarJornada();
    estado().decrementarContadores();
    expect(estado().ofertas.map((o) => o.segundosRestantes)).toEqual(
      criarOfertasDemo().map((o) => o.duracaoTotalSegundos - 2),
    );
  });

  it('expira a oferta que estava em 1 s e conta as outras disponíveis no mesmo tique', () => {
    const recusada = { ...livraria, status: 'recusada' as const, segundosRestantes: 50 };
    comOfertas([{ ...mercado, segundosRestantes: 1 }, farmacia, recusada]);
    estado().alternarJornada();
    estado().decrementarContadores();
    expect(statusDasOfertas()).toEqual([
      [mercado.id, 'expirada', 0],
      [farmacia.id, 'disponivel', farmacia.duracaoTotalSegundos - 1],
      [livraria.id, 'recusada', 50],
    ]);
    expect(estado().ofertas[2]).toBe(recusada);
  });

  it('fora a oferta que expira, cada oferta do tique é a de antes fora da contagem', () => {
    comOfertas([farmacia, { ...mercado, segundosRestantes: 1 }, livraria]);
    estado().alternarJornada();
    const antes = estado().ofertas;
    estado().decrementarContadores();
    const mesmas = estado().ofertas.map((o, i) => mesmaOfertaForaDaContagem(antes[i]!, o));
    expect(mesmas).toEqual([true, false, true]);
  });

  it('sem nenhuma oferta disponível não notifica ninguém', () => {
    comOfertas([{ ...mercado, status: 'expirada', segundosRestantes: 0 }]);
    useDemoStore.setState({ online: true });
    expect(notificacoes(() => estado().decrementarContadores())).toBe(0);
  });
});

describe('recusarOferta e removerOferta', () => {
  it('recusa mesmo fora da jornada, sem mexer na contagem; uma expirada também vira recusada', () => {
    comOfertas([
      { ...mercado, segundosRestantes: 100 },
      { ...farmacia, status: 'expirada', segundosRestantes: 0 },
      livraria,
    ]);
    estado().recusarOferta(mercado.id);
    estado().recusarOferta(farmacia.id);
    expect(statusDasOfertas()).toEqual([
      [mercado.id, 'recusada', 100],
      [farmacia.id, 'recusada', 0],
      [livraria.id, 'disponivel', livraria.duracaoTotalSegundos],
    ]);
  });

  it('remove a oferta e mantém a ordem das outras', () => {
    estado().removerOferta(farmacia.id);
    expect(estado().ofertas.map((o) => o.id)).toEqual([mercado.id, livraria.id]);
  });

  it.each([
    ['recusarOferta', () => estado().recusarOferta('nenhuma')],
    ['removerOferta', () => estado().removerOferta('nenhuma')],
  ])('%s com um id que não existe não muda nada', (_, acao) => {
    const antes = estado();
    expect(notificacoes(acao)).toBe(0);
    expect(estado()).toBe(antes);
  });
});

describe('aceitarOferta', () => {
  it('fora da jornada também aceita: vira a chamada, sai da lista e zera o comprovante', () => {
    estado().marcarAssinatura();
    estado().definirNomeRecebedor('resto de antes');
    estado().aceitarOferta(farmacia.id);
    expect(estado().chamada).toEqual({ oferta: farmacia, etapa: 'A_CAMINHO_COLETA' });
    expect(estado().ofertas.map((o) => o.id)).toEqual([mercado.id, livraria.id]);
    expect(estado().comprovante).toEqual(criarComprovanteVazio());
  });

  it('guarda a oferta como estava no aceite, e as restantes seguem contando', () => {
    estado().alternarJornada();
    estado().decrementarContadores();
    estado().aceitarOferta(mercado.id);
    estado().decrementarContadores();
    expect(estado().chamada?.oferta).toMatchObject({
      status: 'disponivel',
      segundosRestantes: mercado.duracaoTotalSegundos - 1,
    });
    expect(estado().ofertas.map((o) => o.segundosRestantes)).toEqual([
      farmacia.duracaoTotalSegundos - 2,
      livraria.duracaoTotalSegundos - 2,
    ]);
  });

  it.each([
    ['com uma chamada ativa', () => estado().aceitarOferta(mercado.id), farmacia.id],
    [
      'de uma oferta expirada',
      () => comOfertas([{ ...mercado, status: 'expirada', segundosRestantes: 0 }]),
      mercado.id,
    ],
    ['de uma oferta recusada', () => estado().recusarOferta(mercado.id), mercado.id],
    ['de um id que não existe', () => undefined, 'nenhuma'],
  ])('%s não muda nada', (_, preparar, id) => {
    preparar();
    const antes = estado();
    expect(notificacoes(() => estado().aceitarOferta(id))).toBe(0);
    expect(estado()).toBe(antes);
  });
});

describe('etapas da chamada', () => {
  it('avancarEtapa percorre até "A_CAMINHO_ENTREGA" e para ali', () => {
    estado().aceitarOferta(mercado.id);
    const etapas: Etapa[] = [];
    for (let i = 0; i < 5; i += 1) {
      estado().avancarEtapa();
      etapas.push(estado().chamada!.etapa);
    }
    expect(etapas).toEqual([
      'CHEGUEI_COLETA',
      'COLETADO',
      'A_CAMINHO_ENTREGA',
      'A_CAMINHO_ENTREGA',
      'A_CAMINHO_ENTREGA',
    ]);
  });

  it.each(ETAPAS_ORDEM.map((etapa) => [etapa]))(
    'concluirEntrega chega a "ENTREGUE" a partir de %s',
    (etapa) => {
      estado().aceitarOferta(mercado.id);
      useDemoStore.setState({ chamada: { oferta: mercado, etapa } });
      estado().concluirEntrega();
      expect(estado().chamada?.etapa).toBe('ENTREGUE');
      expect(notificacoes(() => estado().avancarEtapa())).toBe(0);
    },
  );

  it.each([
    ['avancarEtapa', () => estado().avancarEtapa()],
    ['concluirEntrega', () => estado().concluirEntrega()],
    ['finalizarChamada', () => estado().finalizarChamada()],
  ])('%s sem chamada não muda nada', (_, acao) => {
    const antes = estado();
    expect(notificacoes(acao)).toBe(0);
    expect(estado()).toBe(antes);
  });
});

describe('comprovante', () => {
  it('marca foto e assinatura e guarda o nome sem aparar, mesmo sem chamada', () => {
    estado().marcarFoto();
    estado().marcarAssinatura();
    estado().definirNomeRecebedor('  Marina ');
    expect(estado().comprovante).toEqual({
      fotoCapturada: true,
      assinaturaCapturada: true,
      nomeRecebedor: '  Marina ',
    });
  });
});

describe('uma entrega inteira', () => {
  it('da jornada ao repasse: histórico, carteira, contadores e ofertas novas', () => {
    definirRelogio(() => INSTANTE);
    const passos: [string, () => void][] = [
      ['entra na jornada', () => estado().alternarJornada()],
      ['tique', () => estado().decrementarContadores()],
      ['tique', () => estado().decrementarContadores()],
      ['aceita', () => estado().aceitarOferta(mercado.id)],
      ['chega na coleta', () => estado().avancarEtapa()],
      ['confirma a coleta', () => estado().avancarEtapa()],
      ['inicia a entrega', () => estado().avancarEtapa()],
      ['foto', () => estado().marcarFoto()],
      ['assinatura', () => estado().marcarAssinatura()],
      ['nome', () => estado().definirNomeRecebedor('Marina Quintela')],
      ['conclui', () => estado().concluirEntrega()],
      ['finaliza', () => estado().finalizarChamada()],
    ];
    for (const [passo, acao] of passos) {
      // Cada ação aparece de uma vez só para quem observa a store.
      expect([passo, notificacoes(acao)]).toEqual([passo, 1]);
    }

    const s = estado();
    expect(s.historico[0]).toEqual({
      id: `sessao-${INSTANTE}`,
      data: '03/03/2026',
      cliente: mercado.cliente,
      // O bairro do destino sem a cidade.
      destinoBairro: 'Alto da XV',
      distanciaKm: mercado.distanciaKm,
      valor: mercado.valor,
      status: 'entregue',
      horario: '14:05',
    });
    expect(s.historico.slice(1)).toEqual(HISTORICO_DEMO);
    expect(s.movimentacoes[0]).toEqual({
      id: `mov-sessao-${INSTANTE}`,
      titulo: 'Repasse de entrega',
      descricao: `${mercado.cliente}, Alto da XV`,
      data: '03/03/2026',
      horario: '14:05',
      valor: mercado.valor,
      tipo: 'entrada',
      periodo: ['dia', 'semana', 'mes'],
    });
    expect(s.movimentacoes.slice(1)).toEqual(MOVIMENTACOES_DEMO);
    expect(s).toMatchObject({
      online: true,
      chamada: null,
      comprovante: criarComprovanteVazio(),
      entregasHoje: 1,
      ganhosHoje: mercado.valor,
    });
    expect(s.ofertas).toEqual(criarOfertasDemo());
  });

  it('finalizar fora da jornada também traz ofertas novas, que só contam quando a jornada volta', () => {
    comOfertas([{ ...farmacia, segundosRestantes: 10 }]);
    estado().aceitarOferta(farmacia.id);
    estado().finalizarChamada();
    expect(estado().online).toBe(false);
    expect(estado().ofertas).toEqual(criarOfertasDemo());
    estado().decrementarContadores();
    expect(estado().ofertas).toEqual(criarOfertasDemo());
    expect(estado()).toMatchObject({ entregasHoje: 1, ganhosHoje: farmacia.valor });
  });

  it('escreve data e horário com dois dígitos', () => {
    definirRelogio(() => new Date(2027, 0, 5, 7, 3).getTime());
    estado().aceitarOferta(livraria.id);
    estado().finalizarChamada();
    expect(estado().historico[0]).toMatchObject({ data: '05/01/2027', horario: '07:03' });
  });

  it.each([
    ['sem vírgula guarda o texto inteiro', 'Cabral', 'Cabral'],
    ['começando com vírgula guarda o texto vazio', ', Curitiba', ''],
    ['com espaços guarda o bairro sem aparar', ' Batel , Curitiba, PR', ' Batel '],
  ])('um bairro de entrega %s', (_, bairro, destinoBairro) => {
    comOfertas([{ ...livraria, entrega: { ...livraria.entrega, bairro } }]);
    estado().aceitarOferta(livraria.id);
    estado().finalizarChamada();
    expect(estado().historico[0]!.destinoBairro).toBe(destinoBairro);
    expect(estado().movimentacoes[0]!.descricao).toBe(`${livraria.cliente}, ${destinoBairro}`);
  });

  it('duas entregas no mesmo milissegundo ganham ids diferentes', () => {
    definirRelogio(() => INSTANTE);
    for (let i = 0; i < 3; i += 1) {
      estado().aceitarOferta(mercado.id);
      estado().finalizarChamada();
    }
    expect(
      estado()
        .historico.slice(0, 3)
        .map((h) => h.id),
    ).toEqual([`sessao-${INSTANTE}-3`, `sessao-${INSTANTE}-2`, `sessao-${INSTANTE}`]);
    expect(
      estado()
        .movimentacoes.slice(0, 3)
        .map((m) => m.id),
    ).toEqual([`mov-sessao-${INSTANTE}-3`, `mov-sessao-${INSTANTE}-2`, `mov-sessao-${INSTANTE}`]);
    expect(estado()).toMatchObject({ entregasHoje: 3 });
    expect(estado().ganhosHoje).toBeCloseTo(3 * mercado.valor, 10);
  });
});

describe('preferências das telas de histórico e carteira', () => {
  it('guardam o argumento como veio, e o carregamento do histórico só acontece uma vez', () => {
    const s = estado();
    s.definirBuscaHistorico('  Portão ');
    s.definirFiltroHistorico('canceladas');
    s.definirPeriodoCarteira('mes');
    s.definirFiltroMovimentacao('saida');
    s.alternarSaldoVisivel();
    s.marcarHistoricoCarregado();
    s.marcarHistoricoCarregado();
    expect(estado()).toMatchObject({
      buscaHistorico: '  Portão ',
      filtroHistorico: 'canceladas',
      periodoCarteira: 'mes',
      filtroMovimentacao: 'saida',
      saldoVisivel: false,
      carregandoHistorico: false,
    });
    s.definirFiltroMovimentacao(null);
    s.alternarSaldoVisivel();
    expect(estado()).toMatchObject({ filtroMovimentacao: null, saldoVisivel: true });
  });
});
