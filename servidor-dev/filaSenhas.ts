// O scrypt é caro de propósito; sem teto, uma enxurrada de senhas erradas ocupa todas as threads
// e uma entrada certa espera atrás dela. Aqui no máximo `simultaneas` cálculos rodam ao mesmo
// tempo; os outros esperam numa fila curta, servida em rodízio por endereço (uma origem
// barulhenta não passa na frente das outras), e quem não cabe na fila é recusado na hora.

export class FilaCheia extends Error {
  override name = 'FilaCheia';

  constructor() {
    super('Fila de verificação de senha cheia');
  }
}

export class FilaSenhas {
  private ativas = 0;
  private emEspera = 0;
  /** Quem espera, por endereço; a ordem do Map é a vez de cada endereço. */
  private readonly esperando = new Map<string, (() => void)[]>();
  /** Lugares da fila que um mesmo endereço pode ocupar. */
  private readonly porEndereco: number;

  constructor(
    private readonly simultaneas: number,
    private readonly tamanhoEspera: number,
  ) {
    this.porEndereco = Math.min(simultaneas, tamanhoEspera);
  }

  get ocupacao(): { ativas: number; emEspera: number } {
    return { ativas: this.ativas, emEspera: this.emEspera };
  }

  /** Roda a tarefa quando houver vez; recusa com FilaCheia se não couber na fila. */
  async executar<T>(endereco: string, tarefa: () => Promise<T>): Promise<T> {
    if (this.ativas < this.simultaneas) this.ativas += 1;
    else await this.entrarNaFila(endereco);
    try {
      return await tarefa();
    } finally {
      this.liberar();
    }
  }

  private entrarNaFila(endereco: string): Promise<void> {
    const fila = this.esperando.get(endereco) ?? [];
    if (this.emEspera >= this.tamanhoEspera || fila.length >= this.porEndereco) {
      return Promise.reject(new FilaCheia());
    }
    return new Promise((resolve) => {
      fila.push(resolve);
      this.esperando.set(endereco, fila);
      this.emEspera += 1;
    });
  }

  /** Passa a vaga ao próximo endereço da vez (que vai para o fim) ou a devolve. */
  private liberar(): void {
    const proximo = this.esperando.entries().next();
    if (proximo.done) {
      this.ativas -= 1;
      return;
    }
    const [endereco, fila] = proximo.value;
    const acordar = fila.shift() as () => void;
    this.esperando.delete(endereco);
    if (fila.length > 0) this.esperando.set(endereco, fila);
    this.emEspera -= 1;
    acordar();
  }
}
