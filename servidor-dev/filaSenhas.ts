// O scrypt é caro de propósito; sem teto, uma enxurrada de senhas erradas ocupa todas as threads
// e uma entrada certa espera atrás dela. Aqui no máximo `simultaneas` cálculos rodam ao mesmo
// tempo e um mesmo endereço nunca ocupa todas as vagas (sobra uma para os outros); os demais
// esperam numa fila curta, servida em rodízio por endereço, e quem não cabe nela é recusado na
// hora.

export class FilaCheia extends Error {
  override name = 'FilaCheia';

  constructor() {
    super('Fila de verificação de senha cheia');
  }
}

export class FilaSenhas {
  private ativas = 0;
  private emEspera = 0;
  private readonly rodando = new Map<string, number>();
  /** Quem espera, por endereço; a ordem do Map é a vez de cada endereço. */
  private readonly esperando = new Map<string, (() => void)[]>();
  /** Cálculos de um mesmo endereço ao mesmo tempo. */
  private readonly rodandoPorEndereco: number;
  /** Lugares da fila que um mesmo endereço pode ocupar. */
  private readonly esperaPorEndereco: number;

  constructor(
    private readonly simultaneas: number,
    private readonly tamanhoEspera: number,
  ) {
    this.rodandoPorEndereco = Math.max(1, simultaneas - 1);
    this.esperaPorEndereco = Math.min(simultaneas, tamanhoEspera);
  }

  get ocupacao(): { ativas: number; emEspera: number } {
    return { ativas: this.ativas, emEspera: this.emEspera };
  }

  /** Roda a tarefa quando houver vez; recusa com FilaCheia se não couber na fila. */
  async executar<T>(endereco: string, tarefa: () => Promise<T>): Promise<T> {
    if (this.podeRodar(endereco)) this.ocupar(endereco);
    else await this.entrarNaFila(endereco);
    try {
      return await tarefa();
    } finally {
      this.liberar(endereco);
    }
  }

  private podeRodar(endereco: string): boolean {
    return (
      this.ativas < this.simultaneas && (this.rodando.get(endereco) ?? 0) < this.rodandoPorEndereco
    );
  }

  private ocupar(endereco: string): void {
    this.ativas += 1;
    this.rodando.set(endereco, (this.rodando.get(endereco) ?? 0) + 1);
  }

  private entrarNaFila(endereco: string): Promise<void> {
    const fila = this.esperando.get(endereco) ?? [];
    if (this.emEspera >= this.tamanhoEspera || fila.length >= this.esperaPorEndereco) {
      return Promise.reject(new FilaCheia());
    }
    return new Promise((resolve) => {
      fila.push(resolve);
      this.esperando.set(endereco, fila);
      this.emEspera += 1;
    });
  }

  private liberar(endereco: string): void {
    this.ativas -= 1;
    const restantes = (this.rodando.get(endereco) ?? 1) - 1;
    if (restantes > 0) this.rodando.set(endereco, restantes);
    else this.rodando.delete(endereco);
    this.despachar();
  }

  /** Dá as vagas livres aos endereços da vez que ainda podem rodar; quem é servido vai para o fim. */
  private despachar(): void {
    let servido = true;
    while (servido && this.ativas < this.simultaneas) {
      servido = false;
      for (const [endereco, fila] of this.esperando) {
        if (!this.podeRodar(endereco)) continue;
        const acordar = fila.shift() as () => void;
        this.esperando.delete(endereco);
        if (fila.length > 0) this.esperando.set(endereco, fila);
        this.emEspera -= 1;
        this.ocupar(endereco);
        acordar();
        servido = true;
        break;
      }
    }
  }
}
