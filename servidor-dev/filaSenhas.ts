// O scrypt é caro de propósito; sem teto, uma enxurrada de senhas erradas ocupa todas as threads
// e uma entrada certa espera atrás dela. Aqui no máximo `simultaneas` cálculos rodam ao mesmo
// tempo; os demais esperam numa fila curta, e quem não cabe nela é recusado na hora.
//
// Dois tipos de pedido. "Limpo": nem o endereço nem a conta têm falha recente (nem outro pedido
// em curso); é como chega quem digita a senha certa. "Suspeito": todo o resto. Os suspeitos usam
// no máximo `simultaneas - 1` cálculos (um fica para os limpos), não tocam nos lugares da fila
// reservados aos limpos e dividem o resto em partes pequenas por endereço, servidas em rodízio;
// os limpos passam na frente de todos e, com a fila cheia, tomam o lugar de um suspeito. Assim nem dez endereços inundando, cada um com a sua
// parte, deixam uma entrada certa de outro endereço sem vez.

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

interface Espera {
  endereco: string;
  limpo: boolean;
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
  };
}

export class FilaSenhas {
  private ativas = 0;
  private ativasSuspeitas = 0;
  private emEspera = 0;
  private emEsperaSuspeitos = 0;
  private readonly rodando = new Map<string, number>();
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
  reservar(endereco: string, limpo = false): Vaga | undefined {
    let pronta: Promise<void>;
    let espera: Espera | undefined;
    if (this.podeRodar(endereco, limpo)) {
      this.ocupar(endereco, limpo);
      pronta = Promise.resolve();
    } else if (this.cabeNaFila(endereco, limpo) || (limpo && this.expulsarSuspeito())) {
      pronta = new Promise((acordar, recusar) => {
        espera = { endereco, limpo, acordar, recusar };
        this.esperar(espera);
      });
    } else {
      return undefined;
    }
    let livre = false;
    return {
      pronta,
      liberar: () => {
        if (livre) return;
        livre = true;
        // Quem desiste ainda na fila só sai dela; quem já tinha a vez devolve o cálculo.
        if (espera && this.sairDaFila(espera)) return;
        this.liberar(endereco, limpo);
      },
    };
  }

  /** Roda a tarefa quando houver vez; recusa com FilaCheia se não couber na fila. */
  async executar<T>(endereco: string, tarefa: () => Promise<T>, limpo = false): Promise<T> {
    const vaga = this.reservar(endereco, limpo);
    if (!vaga) throw new FilaCheia();
    try {
      await vaga.pronta;
      return await tarefa();
    } finally {
      vaga.liberar();
    }
  }

  private podeRodar(endereco: string, limpo: boolean): boolean {
    if (this.ativas >= this.simultaneas) return false;
    if (limpo) return true;
    return (
      this.ativasSuspeitas < this.divisao.rodandoSuspeitos &&
      (this.rodando.get(endereco) ?? 0) < this.divisao.rodandoPorEndereco
    );
  }

  private cabeNaFila(endereco: string, limpo: boolean): boolean {
    if (this.emEspera >= this.tamanhoEspera) return false;
    if (limpo) return true;
    return (
      this.emEsperaSuspeitos < this.tamanhoEspera - this.divisao.reservaLimpos &&
      (this.suspeitos.get(endereco)?.length ?? 0) < this.divisao.esperaPorEndereco
    );
  }

  private esperar(espera: Espera): void {
    this.emEspera += 1;
    if (espera.limpo) {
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
    if (!expulso || !this.sairDaFila(expulso)) return false;
    expulso.recusar(new FilaCheia());
    return true;
  }

  /** Tira da fila quem ainda espera; false quando já tinha saído dela (já roda). */
  private sairDaFila(espera: Espera): boolean {
    const fila = espera.limpo ? this.limpos : this.suspeitos.get(espera.endereco);
    const i = fila?.indexOf(espera) ?? -1;
    if (!fila || i === -1) return false;
    fila.splice(i, 1);
    if (!espera.limpo && fila.length === 0) this.suspeitos.delete(espera.endereco);
    this.emEspera -= 1;
    if (!espera.limpo) this.emEsperaSuspeitos -= 1;
    return true;
  }

  private ocupar(endereco: string, limpo: boolean): void {
    this.ativas += 1;
    if (!limpo) this.ativasSuspeitas += 1;
    this.rodando.set(endereco, (this.rodando.get(endereco) ?? 0) + 1);
  }

  private liberar(endereco: string, limpo: boolean): void {
    this.ativas -= 1;
    if (!limpo) this.ativasSuspeitas -= 1;
    const restantes = (this.rodando.get(endereco) ?? 1) - 1;
    if (restantes > 0) this.rodando.set(endereco, restantes);
    else this.rodando.delete(endereco);
    this.despachar();
  }

  /** Dá as vagas livres: primeiro aos limpos, na ordem de chegada; depois aos suspeitos em rodízio. */
  private despachar(): void {
    while (this.ativas < this.simultaneas) {
      const proximo = this.limpos.shift() ?? this.proximoSuspeito();
      if (!proximo) return;
      this.emEspera -= 1;
      if (!proximo.limpo) this.emEsperaSuspeitos -= 1;
      this.ocupar(proximo.endereco, proximo.limpo);
      proximo.acordar();
    }
  }

  /** O primeiro suspeito da vez que pode rodar; o endereço servido vai para o fim do rodízio. */
  private proximoSuspeito(): Espera | undefined {
    for (const [endereco, fila] of this.suspeitos) {
      if (!this.podeRodar(endereco, false)) continue;
      const proximo = fila.shift() as Espera;
      this.suspeitos.delete(endereco);
      if (fila.length > 0) this.suspeitos.set(endereco, fila);
      return proximo;
    }
    return undefined;
  }
}
