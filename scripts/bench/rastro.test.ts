// Leitura do rastro do Chromium e do heap snapshot, com registros montados à mão no formato que o
// navegador entrega.
import { analisarRastro, resumirSnapshot, type EventoRastro } from './rastro';

const PAGINA = { pid: 10, tid: 10 };
const IFRAME = { pid: 20, tid: 20 };

const tarefa = (onde: typeof PAGINA, msInicio: number, msDuracao: number): EventoRastro => ({
  name: 'RunTask',
  ph: 'X',
  ...onde,
  ts: msInicio * 1000,
  dur: msDuracao * 1000,
});

const disparo = (onde: typeof PAGINA, timerId: number, ms: number): EventoRastro => ({
  name: 'TimerFire',
  ph: 'X',
  ...onde,
  ts: ms * 1000 + 100,
  dur: 2000,
  args: { data: { timerId } },
});

describe('rastro do Chromium', () => {
  it('acha o intervalo de 1 s da página e mede a tarefa inteira de cada disparo', () => {
    const eventos: EventoRastro[] = [
      // O intervalo da contagem: três disparos, cada um numa tarefa com as microtarefas do React.
      tarefa(PAGINA, 0, 9),
      disparo(PAGINA, 7, 0),
      tarefa(PAGINA, 1000, 12),
      disparo(PAGINA, 7, 1000),
      tarefa(PAGINA, 2000, 8),
      disparo(PAGINA, 7, 2000),
      // Um temporizador curto da página, repetido, não é a contagem.
      ...[100, 150, 200, 250].flatMap((ms) => [tarefa(PAGINA, ms, 1), disparo(PAGINA, 9, ms)]),
      // O iframe do mapa tem o seu próprio de 1 s, mas dispara menos vezes.
      tarefa(IFRAME, 500, 50),
      disparo(IFRAME, 7, 500),
      tarefa(IFRAME, 1500, 50),
      disparo(IFRAME, 7, 1500),
      // Quadros: só os da thread da página contam.
      ...Array.from({ length: 6 }, () => ({ name: 'BeginMainThreadFrame', ...PAGINA })),
      { name: 'BeginMainThreadFrame', ...IFRAME },
      // O compositor da página desenha mais quadros que a thread principal começa.
      ...Array.from({ length: 9 }, () => ({ name: 'DrawFrame', pid: PAGINA.pid, tid: 11 })),
      { name: 'DrawFrame', pid: IFRAME.pid, tid: 21 },
    ];
    const rastro = analisarRastro(eventos, 3000);
    expect(rastro.disparos).toEqual([9, 12, 8]);
    expect(rastro.quadros).toBe(2);
    expect(rastro.quadrosCompositor).toBe(3);
    // 9 + 12 + 8 + 4 × 1 ms de tarefas em 3 s.
    expect(rastro.ocupacao).toBeCloseTo(11);
  });

  it('sem um temporizador de 1 s o rastro não serve, e diz por quê', () => {
    const eventos = [tarefa(PAGINA, 0, 1), disparo(PAGINA, 9, 0)];
    expect(() => analisarRastro(eventos, 1000)).toThrow('nenhum temporizador de 1 s');
  });
});

describe('heap snapshot', () => {
  it('separa código compilado, objetos nativos e objetos de JavaScript', () => {
    const snapshot = {
      snapshot: {
        meta: {
          node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
          node_types: [['hidden', 'object', 'code', 'native', 'closure'], 'string'] as [
            string[],
            ...unknown[],
          ],
        },
      },
      // type, name, id, self_size, edge_count
      nodes: [1, 0, 1, 40, 0, 2, 0, 3, 500, 0, 3, 0, 5, 70, 0, 4, 0, 7, 30, 0, 0, 0, 9, 8, 0],
    };
    expect(resumirSnapshot(snapshot)).toEqual({ codigo: 500, nativo: 70, objetos: 78 });
  });
});
