// O scrypt é caro de propósito; sem teto, uma enxurrada de senhas erradas ocupa todas as threads
// e uma entrada certa espera atrás dela. Aqui no máximo `simultaneas` cálculos rodam ao mesmo
// tempo; os demais esperam numa fila curta, e quem não cabe nela é recusado na hora.
//
// Três tipos de pedido. "Conhecido": o aparelho já entrou nesta conta (a senha ainda é conferida);
// tem lugares próprios, fora do tamanho da fila, e passa na frente de todos: nem uma enxurrada
// que pareça limpa o deixa esperando mais que um cálculo. "Limpo": nem o endereço nem a conta têm
// falha recente (nem outro pedido em curso); é como chega quem digita a senha certa. "Suspeito":
// todo o resto. Os suspeitos usam no máximo `simultaneas - 1` cálculos (um fica para os limpos),
// não tocam nos lugares da fila reservados aos limpos e dividem o resto em partes pequenas por
// endereço, servidas em rodízio; os limpos passam na frente deles e, com a fila cheia, tomam o
// lugar de um suspeito. Assim nem dez endereços inundando, cada um com a sua parte, deixam uma
// entrada certa de outro endereço sem vez.

export class FilaCheia extends Error {
  override name = 'FilaCheia';

  constructor() {
    super('Fila de verificação de senha cheia');
  }
}

/**
 * Um lugar na fila: `pronta` resolve quando é a vez, ou falha com FilaCheia quando um pedido limpo
 * toma o lugar; `liberar` devolve o lugar (uma vez só).
 */
export interface Vaga {
  pronta: Promise<void>;
  liberar(): void;
}

export type ClassePedido = 'conhecido' | 'limpo' | 'suspeito';

interface Espera {
  endereco: string;
  classe: ClassePedido;
  /** `fora`: saiu da fila sem rodar (desistiu ou foi expulso); não tem o que devolver. */
  estado: 'esperando' | 'rodando' | 'fora';
  acordar: () => void;
  recusar: (erro: FilaCheia) => void;
}

/** Como a fila se divide, a partir do tamanho dela e dos cálculos simultâneos. */
export function divisaoDaFila(simultaneas: number, tamanhoEspera: number) {
  const reservaLimpos = Math.floor(tamanhoEspera / 4);
  return {
    /** Cálculos que os suspeitos podem ocupar juntos. */
    rodandoSuspeitos: simultaneas > 1 ? simultaneas - 1 : 1,
    /** Cálculos de um mesmo endereço ao mesmo tempo. */
    rodandoPorEndereco: Math.max(1, Math.floor(simultaneas / 2)),
    /** Lugares da fila que só os pedidos limpos usam. */
    reservaLimpos,
    /** Lugares da fila que um mesmo endereço suspeito pode ocupar. */
    esperaPorEndereco: Math.max(1, Math.floor((tamanhoEspera - reservaLimpos) / 8)),
    /** Lugares dos aparelhos conhecidos, além do tamanho da fila. */
    esperaConhecidos: Math.max(2, simultaneas),
  };
}

export class FilaSenhas {
  private ativas = 0;
  private ativasSuspeitas = 0;
  private emEspera = 0;
  private emEsperaSuspeitos = 0;
  private readonly rodando = new Map<string, number>();
  private readonly conhecidos: Espera[] = [];
  private readonly limpos: Espera[] = [];
  /** Suspeitos à espera, por endereço; a ordem do Map é a vez de cada endereço. */
  private readonly suspeitos = new Map<string, Espera[]>();
  private readonly divisao: ReturnType<typeof divisaoDaFila>;

  constructor(
    private readonly simultaneas: number,
    private readonly tamanhoEspera: number,
  ) {
    this.divisao = divisaoDaFila(simultaneas, tamanhoEspera);
  }

  get ocupacao(): { ativas: number; emEspera: number } {
    return { ativas: this.ativas, emEspera: this.emEspera };
  }

  /**
   * Pede um lugar agora: a vaga, que já pode estar pronta ou esperar a vez, ou undefined quando
   * não cabe (fila cheia para este pedido).
   */
  reservar(endereco: string, classe: ClassePedido = 'suspeito'): Vaga | undefined {
    const vez: Espera = {
      endereco,
      classe,
      estado: 'rodando',
      acordar: () => undefined,
      recusar: () => undefined,
    };
    let pronta: Promise<void>;
    if (this.podeRodar(endereco, classe)) {
      this.ocupar(vez);
      pronta = Promise.resolve();
    } else if (
      this.cabeNaFila(endereco, classe) ||
      (classe === 'limpo' && this.expulsarSuspeito())
    ) {
      pronta = new Promise((acordar, recusar) => {
        vez.estado = 'esperando';
        vez.acordar = acordar;
        vez.recusar = recusar;
        this.esperar(vez);
      });
    } else {
      return undefined;
    }
    return {
      pronta,
      // Uma vez só, e só o que o pedido tem: quem espera sai da fila, quem roda devolve o
      // cálculo, e quem já saiu sem rodar (expulso por um limpo) não devolve nada.
      liberar: () => {
        if (vez.estado === 'esperando') this.sairDaFila(vez);
        else if (vez.estado === 'rodando') this.liberar(vez);
        vez.estado = 'fora';
      },
    };
  }

  /** Roda a tarefa quando houver vez; recusa com FilaCheia se não couber na fila. */
  async executar<T>(
    endereco: string,
    tarefa: () => Promise<T>,
    classe: ClassePedido = 'suspeito',
  ): Promise<T> {
    const vaga = this.reservar(endereco, classe);
    if (!vaga) throw new FilaCheia();
    try {
      await vaga.pronta;
      return await tarefa();
    } finally {
      vaga.liberar();
    }
  }

  private podeRodar(endereco: string, classe: ClassePedido): boolean {
    if (this.ativas >= this.simultaneas) return false;
    if (classe !== 'suspeito') return true;
    return (
      this.ativasSuspeitas < this.divisao.rodandoSuspeitos &&
      (this.rodando.get(endereco) ?? 0) < this.divisao.rodandoPorEndereco
    );
  }

  private cabeNaFila(endereco: string, classe: ClassePedido): boolean {
    if (classe === 'conhecido') return this.conhecidos.length < this.divisao.esperaConhecidos;
    if (this.emEspera >= this.tamanhoEspera) return false;
    if (classe === 'limpo') return true;
    return (
      this.emEsperaSuspeitos < this.tamanhoEspera - this.divisao.reservaLimpos &&
      (this.suspeitos.get(endereco)?.length ?? 0) < this.divisao.esperaPorEndereco
    );
  }

  private esperar(espera: Espera): void {
    if (espera.classe === 'conhecido') {
      this.conhecidos.push(espera);
      return;
    }
    this.emEspera += 1;
    if (espera.classe === 'limpo') {
      this.limpos.push(espera);
      return;
    }
    this.emEsperaSuspeitos += 1;
    const fila = this.suspeitos.get(espera.endereco) ?? [];
    fila.push(espera);
    this.suspeitos.set(espera.endereco, fila);
  }

  /**
   * Fila cheia e chega um pedido limpo: o último a chegar do endereço com mais suspeitos na fila
   * sai dela, recusado como se não tivesse cabido. False quando não há suspeito esperando.
   */
  private expulsarSuspeito(): boolean {
    let maior: Espera[] | undefined;
    for (const fila of this.suspeitos.values())
      if (!maior || fila.length > maior.length) maior = fila;
    const expulso = maior?.[maior.length - 1];
    if (!expulso) return false;
    this.sairDaFila(expulso);
    expulso.recusar(new FilaCheia());
    return true;
  }

  /** Tira da fila quem ainda espera, que sai sem nada a devolver. */
  private sairDaFila(espera: Espera): void {
    const fila =
      espera.classe === 'conhecido'
        ? this.conhecidos
        : espera.classe === 'limpo'
          ? this.limpos
          : this.suspeitos.get(espera.endereco);
    const i = fila?.indexOf(espera) ?? -1;
    if (!fila || i === -1) return;
    fila.splice(i, 1);
    espera.estado = 'fora';
    if (espera.classe === 'conhecido') return;
    this.emEspera -= 1;
    if (espera.classe !== 'suspeito') return;
    this.emEsperaSuspeitos -= 1;
    if (fila.length === 0) this.suspeitos.delete(espera.endereco);
  }

  private ocupar(vez: Espera): void {
    vez.estado = 'rodando';
    this.ativas += 1;
    if (vez.classe === 'suspeito') this.ativasSuspeitas += 1;
    this.rodando.set(vez.endereco, (this.rodando.get(vez.endereco) ?? 0) + 1);
  }

  private liberar(vez: Espera): void {
    this.ativas -= 1;
    if (vez.classe === 'suspeito') this.ativasSuspeitas -= 1;
    const restantes = (this.rodando.get(vez.endereco) ?? 1) - 1;
    if (restantes > 0) this.rodando.set(vez.endereco, restantes);
    else this.rodando.delete(vez.endereco);
    this.despachar();
  }

  /**
   * Dá as vagas livres: primeiro aos conhecidos, depois aos limpos, na ordem de chegada; por fim
   * aos suspeitos em rodízio.
   */
  private despachar(): void {
    while (this.ativas < this.simultaneas) {
      const proximo = this.conhecidos[0] ?? this.limpos[0] ?? this.proximoSuspeito();
      if (!proximo) return;
      this.sairDaFila(proximo);
      this.ocupar(proximo);
      proximo.acordar();
    }
  }

  /** O primeiro suspeito da vez que pode rodar; o endereço servido vai para o fim do rodízio. */
  private proximoSuspeito(): Espera | undefined {
    for (const [endereco, fila] of this.suspeitos) {
      if (!this.podeRodar(endereco, 'suspeito')) continue;
      const proximo = fila[0] as Espera;
      // Para o fim do rodízio: sairDaFila apaga o endereço quando a fila dele esvazia.
      this.suspeitos.delete(endereco);
      this.suspeitos.set(endereco, fila);
      return proximo;
    }
    return undefined;
  }
}
