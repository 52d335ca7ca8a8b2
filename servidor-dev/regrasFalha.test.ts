// A agenda comum às chaves de teste e ao proxy: qual regra atinge qual pedido, e por quanto tempo.
import { AgendaFalhas, type AlvoFalha } from './regrasFalha';

/**
 * The agenda returns the rule object it was given, so a name on it is enough to tell which rule
 * hit.
 */
interface Regra extends AlvoFalha {
  nome: string;
}

const ROTA = '/api/app/auth/refresh';

describe('AgendaFalhas', () => {
  // Cada caso: as regras, o padrão de `vezes`, e os pedidos em ordem com o nome da regra que
  // deve atingi-los (null: passa).
  it.each([
    {
      caso: 'rota exata e prefixo com "*"',
      regras: [
        { nome: 'exata', rota: ROTA, vezes: 1 },
        { nome: 'prefixo', rota: '/api/*' },
      ],
      pedidos: [
        ['POST', ROTA, 'exata'],
        ['POST', ROTA, 'prefixo'],
        ['GET', '/api/app/perfil', 'prefixo'],
        ['GET', '/apix', null],
      ],
    },
    {
      caso: 'sem método, nunca OPTIONS; com método, só ele',
      regras: [
        { nome: 'get', rota: ROTA, metodo: 'get' },
        { nome: 'qualquer', rota: ROTA },
      ],
      pedidos: [
        ['OPTIONS', ROTA, null],
        ['GET', ROTA, 'get'],
        ['POST', ROTA, 'qualquer'],
      ],
    },
    {
      caso: 'pular deixa passar os primeiros e a regra não cede a vez à seguinte',
      regras: [
        { nome: 'pula2', rota: ROTA, pular: 2, vezes: 1 },
        { nome: 'depois', rota: ROTA },
      ],
      pedidos: [
        ['POST', ROTA, null],
        ['POST', ROTA, null],
        ['POST', ROTA, 'pula2'],
        ['POST', ROTA, 'depois'],
      ],
    },
    {
      caso: 'o padrão de vezes vale para a regra sem vezes (servidor: 1)',
      vezesPadrao: 1,
      regras: [
        { nome: 'uma', rota: ROTA },
        { nome: 'duas', rota: ROTA, vezes: 2 },
      ],
      pedidos: [
        ['POST', ROTA, 'uma'],
        ['POST', ROTA, 'duas'],
        ['POST', ROTA, 'duas'],
        ['POST', ROTA, null],
      ],
    },
  ] as {
    caso: string;
    vezesPadrao?: number;
    regras: Regra[];
    pedidos: [string, string, string | null][];
  }[])('$caso', ({ vezesPadrao, regras, pedidos }) => {
    // When a case gives no default, undefined arrives here and a rule without `vezes` never runs
    // out.
    const agenda = new AgendaFalhas<Regra>(vezesPadrao);
    // Order matters: the first rule that matches takes the request, so the list is also the
    // priority.
    for (const regra of regras) agenda.programar(regra);
    // The calls depend on each other, since each one moves the counters. With pular 2 and vezes 1,
    // requests 1 and 2 pass, the third is hit and removes the rule, and the fourth falls to the
    // next rule.
    expect(
      pedidos.map(([metodo, caminho]) => agenda.atingir(metodo, caminho)?.nome ?? null),
    ).toEqual(pedidos.map(([, , nome]) => nome));
  });

  it('uma janela vale até o fim, no relógio dado, e uma regra retirada para', () => {
    let agora = 0;
    const agenda = new AgendaFalhas<Regra>(undefined, () => agora);
    const janela = agenda.programar({ nome: 'janela', rota: ROTA, duranteMs: 100 });
    agenda.programar({ nome: 'sempre', rota: ROTA });
    // The limit is inclusive: 100 - 0 <= 100 still hits, while at 101 the search skips to the next
    // rule.
    agora = 100;
    expect(agenda.atingir('POST', ROTA)?.nome).toBe('janela');
    agora = 101;
    expect(agenda.atingir('POST', ROTA)?.nome).toBe('sempre');
    // Back at 0 the window would match again, so getting 'sempre' proves the removal and not the
    // expiry.
    agora = 0;
    agenda.retirar(janela);
    expect(agenda.atingir('POST', ROTA)?.nome).toBe('sempre');
    expect(agenda.quantidade).toBe(1);
  });
});
