import { FilaCheia, FilaSenhas } from './filaSenhas';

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
  it('roda no máximo N ao mesmo tempo, serve os endereços em rodízio e recusa quem não cabe', async () => {
    const fila = new FilaSenhas(2, 6);
    const comecadas: string[] = [];
    const tarefas = new Map(
      ['a1', 'a2', 'a3', 'a4', 'a5', 'b1'].map((n) => [n, tarefaControlada(n, comecadas)]),
    );
    const executar = (nome: string) =>
      fila.executar(
        nome[0] as string,
        (tarefas.get(nome) as { rodar: () => Promise<string> }).rodar,
      );

    const resultados = ['a1', 'a2', 'a3', 'a4'].map(executar);
    // Um endereço ocupa no máximo N lugares da fila: o quinto de "a" fica de fora.
    await expect(executar('a5')).rejects.toBeInstanceOf(FilaCheia);
    resultados.push(executar('b1'));
    await rodadaDeEventos();
    expect(comecadas).toEqual(['a1', 'a2']);
    expect(fila.ocupacao).toEqual({ ativas: 2, emEspera: 3 });

    for (const nome of ['a1', 'a2', 'a3', 'b1', 'a4']) {
      tarefas.get(nome)?.terminar();
      await rodadaDeEventos();
    }
    // "b" entrou depois dos dois "a" da fila e mesmo assim passou na frente do último.
    expect(comecadas).toEqual(['a1', 'a2', 'a3', 'b1', 'a4']);
    expect(await Promise.all(resultados)).toEqual(['a1', 'a2', 'a3', 'a4', 'b1']);
    expect(fila.ocupacao).toEqual({ ativas: 0, emEspera: 0 });
  });

  it('uma tarefa que falha devolve a vaga', async () => {
    const fila = new FilaSenhas(1, 0);
    await expect(fila.executar('a', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    await expect(fila.executar('a', async () => 'ok')).resolves.toBe('ok');
  });
});
