import { divisaoDaFila, FilaCheia, FilaSenhas, type ClassePedido } from './filaSenhas';

/** Uma tarefa que só termina quando o teste mandar, e que anota quando começou. */
function tarefaControlada(nome: string, comecadas: string[]) {
  let terminar!: () => void;
  const fim = new Promise<void>((resolve) => (terminar = resolve));
  return {
    rodar: async () => {
      comecadas.push(nome);
      await fim;
      return nome;
    },
    terminar: () => terminar(),
  };
}

const rodadaDeEventos = () => new Promise((resolve) => setImmediate(resolve));

describe('FilaSenhas', () => {
  it('roda no máximo N, guarda uma vaga para outros endereços, serve em rodízio e recusa quem não cabe', async () => {
    const fila = new FilaSenhas(3, 6);
    const comecadas: string[] = [];
    const tarefas = new Map(
      ['a1', 'a2', 'a3', 'b1', 'b2', 'c1'].map((n) => [n, tarefaControlada(n, comecadas)]),
    );
    const executar = (nome: string) =>
      fila.executar(
        nome[0] as string,
        (tarefas.get(nome) as { rodar: () => Promise<string> }).rodar,
      );

    // Com 3 cálculos, um endereço roda 1 por vez e espera com 1 lugar: "a3" fica de fora.
    const resultados = ['a1', 'a2'].map(executar);
    await expect(executar('a3')).rejects.toBeInstanceOf(FilaCheia);
    resultados.push(executar('b1'), executar('b2'), executar('c1'));
    await rodadaDeEventos();
    // Os suspeitos usam no máximo 2 dos 3 cálculos: a terceira vaga fica para quem não errou.
    expect(comecadas).toEqual(['a1', 'b1']);
    expect(fila.ocupacao).toEqual({ ativas: 2, emEspera: 3 });

    for (const nome of ['a1', 'b1', 'a2', 'b2']) {
      tarefas.get(nome)?.terminar();
      await rodadaDeEventos();
    }
    // Cada vaga que se solta vai ao próximo endereço da vez, um lugar de cada.
    expect(comecadas).toEqual(['a1', 'b1', 'a2', 'b2', 'c1']);
    tarefas.get('c1')?.terminar();
    expect(await Promise.all(resultados)).toEqual(['a1', 'a2', 'b1', 'b2', 'c1']);
    expect(fila.ocupacao).toEqual({ ativas: 0, emEspera: 0 });
  });

  it('um pedido limpo tem vaga e lugar guardados e passa na frente de qualquer enxurrada', async () => {
    const fila = new FilaSenhas(4, 16);
    expect(divisaoDaFila(4, 16)).toEqual({
      rodandoSuspeitos: 3,
      rodandoPorEndereco: 2,
      reservaLimpos: 4,
      esperaPorEndereco: 1,
      esperaConhecidos: 4,
    });
    // Dez endereços inundando: cada um roda ou espera na sua parte, o resto é recusado na hora.
    const enderecos = Array.from({ length: 10 }, (_, i) => `atacante-${i}`);
    const suspeitas = enderecos.flatMap((e) => [1, 2, 3, 4].map(() => fila.reservar(e)));
    const aceitas = suspeitas.filter((v) => v !== undefined);
    // 3 rodando (dos 4 cálculos) e 10 esperando (um por endereço, dos 12 lugares sem reserva).
    expect(aceitas).toHaveLength(13);
    expect(fila.ocupacao).toEqual({ ativas: 3, emEspera: 10 });
    expect(fila.reservar('atacante-novo-1')).toBeDefined();
    expect(fila.reservar('atacante-novo-2')).toBeDefined();
    expect(fila.reservar('atacante-novo-3')).toBeUndefined();

    // A vaga guardada: o primeiro limpo roda na hora.
    let rodou = false;
    void fila.reservar('quem-acerta', 'limpo')?.pronta.then(() => (rodou = true));
    await rodadaDeEventos();
    expect(rodou).toBe(true);
    // O segundo espera num lugar guardado e é o próximo a rodar, à frente dos 12 suspeitos.
    const segundo = fila.reservar('outro-que-acerta', 'limpo');
    expect(segundo).toBeDefined();
    let segundoRodou = false;
    void segundo?.pronta.then(() => (segundoRodou = true));
    aceitas[0]?.liberar();
    await rodadaDeEventos();
    expect(segundoRodou).toBe(true);
    expect(fila.ocupacao).toEqual({ ativas: 4, emEspera: 12 });
  });

  it('com a fila cheia, um pedido limpo toma o lugar do último suspeito, que é recusado', async () => {
    const fila = new FilaSenhas(2, 4);
    const comecadas: string[] = [];
    const reservar = (nome: string, classe: ClassePedido) => {
      const vaga = fila.reservar(nome[0] as string, classe);
      const resultado = vaga?.pronta.then(
        () => comecadas.push(nome) && 'rodou',
        (erro: Error) => erro.name,
      );
      return { vaga, resultado };
    };
    const suspeitos = ['a1', 'b1', 'c1', 'd1'].map((n) => reservar(n, 'suspeito'));
    expect(reservar('e1', 'suspeito').vaga).toBeUndefined();
    const [x1, y1, z1] = ['x1', 'y1', 'z1'].map((n) => reservar(n, 'limpo'));
    expect(fila.ocupacao).toEqual({ ativas: 2, emEspera: 4 });
    // "z1" não cabia: "b1", o primeiro dos endereços com mais suspeitos esperando, saiu.
    expect(await suspeitos[1]?.resultado).toBe('FilaCheia');
    await rodadaDeEventos();
    expect(comecadas).toEqual(['a1', 'x1']);
    for (const vaga of [suspeitos[0], x1, y1]) {
      vaga?.vaga?.liberar();
      await rodadaDeEventos();
    }
    // Os limpos primeiro, na ordem de chegada; depois os suspeitos.
    expect(comecadas).toEqual(['a1', 'x1', 'y1', 'z1', 'c1']);
    expect(await z1?.resultado).toBe('rodou');
  });

  it('um pedido expulso não devolve o cálculo que nunca teve: nunca mais que N rodando', async () => {
    const fila = new FilaSenhas(2, 4);
    let rodando = 0;
    let maximo = 0;
    const menorOcupacao: number[] = [];
    const terminos: (() => void)[] = [];
    const tarefa = () => {
      rodando += 1;
      maximo = Math.max(maximo, rodando);
      return new Promise<void>((resolve) =>
        terminos.push(() => {
          rodando -= 1;
          resolve();
        }),
      );
    };
    const executar = (endereco: string, classe: ClassePedido) =>
      fila.executar(endereco, tarefa, classe).then(
        () => 'rodou',
        (erro: Error) => erro.name,
      );
    // Fila cheia de suspeitos; cada limpo que chega expulsa um deles.
    const resultados = ['a', 'b', 'c', 'd', 'e'].map((e) => executar(e, 'suspeito'));
    resultados.push(...['w', 'x', 'y', 'z'].map((e) => executar(e, 'limpo')));
    await rodadaDeEventos();
    while (terminos.length > 0) {
      menorOcupacao.push(fila.ocupacao.ativas);
      terminos.shift()?.();
      await rodadaDeEventos();
    }
    expect(maximo).toBe(2);
    expect(Math.min(...menorOcupacao, fila.ocupacao.ativas)).toBeGreaterThanOrEqual(0);
    expect(fila.ocupacao).toEqual({ ativas: 0, emEspera: 0 });
    // "e" não coube; "y" e "z" expulsaram "b" e "c"; todos os que ficaram rodaram.
    expect(await Promise.all(resultados)).toEqual([
      'rodou',
      'FilaCheia',
      'FilaCheia',
      'rodou',
      'FilaCheia',
      ...Array(4).fill('rodou'),
    ]);
  });

  it('o aparelho conhecido tem lugares próprios e passa à frente dos limpos e dos suspeitos', async () => {
    const fila = new FilaSenhas(2, 2);
    const comecadas: string[] = [];
    const reservar = (nome: string, classe: ClassePedido) => {
      const vaga = fila.reservar(nome, classe);
      void vaga?.pronta.then(() => comecadas.push(nome));
      return vaga;
    };
    // Dois limpos rodando e dois esperando: a fila está cheia para todo o resto.
    const limpos = ['l1', 'l2', 'l3', 'l4'].map((n) => reservar(n, 'limpo'));
    expect(reservar('s1', 'suspeito')).toBeUndefined();
    expect(reservar('l5', 'limpo')).toBeUndefined();
    // Os conhecidos cabem fora do tamanho da fila, até o número dos seus lugares.
    const conhecidos = ['k1', 'k2'].map((n) => reservar(n, 'conhecido'));
    expect(conhecidos.every((v) => v !== undefined)).toBe(true);
    expect(reservar('k3', 'conhecido')).toBeUndefined();
    await rodadaDeEventos();
    expect(comecadas).toEqual(['l1', 'l2']);
    limpos[0]?.liberar();
    await rodadaDeEventos();
    limpos[1]?.liberar();
    await rodadaDeEventos();
    expect(comecadas).toEqual(['l1', 'l2', 'k1', 'k2']);
    // Ninguém foi expulso para eles: os limpos da fila seguem esperando a vez.
    conhecidos[0]?.liberar();
    await rodadaDeEventos();
    expect(comecadas).toEqual(['l1', 'l2', 'k1', 'k2', 'l3']);
  });

  it('quem desiste ainda na fila sai dela sem levar vaga de ninguém', async () => {
    const fila = new FilaSenhas(1, 4);
    const rodando = fila.reservar('a', 'limpo');
    const esperando = fila.reservar('b');
    expect(fila.ocupacao).toEqual({ ativas: 1, emEspera: 1 });
    esperando?.liberar();
    esperando?.liberar();
    expect(fila.ocupacao).toEqual({ ativas: 1, emEspera: 0 });
    rodando?.liberar();
    expect(fila.ocupacao).toEqual({ ativas: 0, emEspera: 0 });
  });

  it('uma tarefa que falha devolve a vaga', async () => {
    const fila = new FilaSenhas(1, 0);
    await expect(fila.executar('a', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    await expect(fila.executar('a', async () => 'ok')).resolves.toBe('ok');
  });
});
