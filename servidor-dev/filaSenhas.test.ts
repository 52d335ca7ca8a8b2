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
  it('roda no máximo N, guarda uma vaga para outros endereços, serve em rodízio e recusa quem não cabe', async () => {
    const fila = new FilaSenhas(3, 6);
    const comecadas: string[] = [];
    const tarefas = new Map(
      ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'b1', 'b2'].map((n) => [
        n,
        tarefaControlada(n, comecadas),
      ]),
    );
    const executar = (nome: string) =>
      fila.executar(
        nome[0] as string,
        (tarefas.get(nome) as { rodar: () => Promise<string> }).rodar,
      );

    const resultados = ['a1', 'a2', 'a3', 'a4', 'a5'].map(executar);
    // Um endereço ocupa no máximo N lugares da fila: o sexto de "a" fica de fora.
    await expect(executar('a6')).rejects.toBeInstanceOf(FilaCheia);
    await rodadaDeEventos();
    // "a" roda no máximo N - 1 ao mesmo tempo: a terceira vaga espera por outro endereço.
    expect(comecadas).toEqual(['a1', 'a2']);
    resultados.push(executar('b1'), executar('b2'));
    await rodadaDeEventos();
    expect(comecadas).toEqual(['a1', 'a2', 'b1']);
    expect(fila.ocupacao).toEqual({ ativas: 3, emEspera: 4 });

    for (const nome of ['a1', 'a2', 'b1', 'a3', 'b2', 'a4']) {
      tarefas.get(nome)?.terminar();
      await rodadaDeEventos();
    }
    // "b2" chegou depois dos três "a" da fila e passou na frente de dois deles.
    expect(comecadas).toEqual(['a1', 'a2', 'b1', 'a3', 'b2', 'a4', 'a5']);
    tarefas.get('a5')?.terminar();
    expect(await Promise.all(resultados)).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'b1', 'b2']);
    expect(fila.ocupacao).toEqual({ ativas: 0, emEspera: 0 });
  });

  it('uma tarefa que falha devolve a vaga', async () => {
    const fila = new FilaSenhas(1, 0);
    await expect(fila.executar('a', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    await expect(fila.executar('a', async () => 'ok')).resolves.toBe('ok');
  });
});
