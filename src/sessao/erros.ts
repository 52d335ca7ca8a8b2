// Erros do aplicativo. As telas perguntam o tipo com instanceof. No pacote Android as classes viram
// funções ES5 e a herança de Error depende do wrapNativeSuper do Babel; cada classe fixa o próprio
// protótipo para não depender disso (o construtor da subclasse roda por último e prevalece).

export class ErroApp extends Error {
  constructor(mensagem: string) {
    super(mensagem);
    Object.setPrototypeOf(this, ErroApp.prototype);
    this.name = 'ErroApp';
  }
}

/** Resposta HTTP fora de 2xx (ou sessão expirada, com status 401). */
export class ErroApi extends ErroApp {
  readonly status: number;
  /** O Retry-After da resposta, em segundos a partir de agora, quando ela disse um. */
  readonly esperaSegundos?: number;

  constructor(mensagem: string, status: number, esperaSegundos?: number) {
    super(mensagem);
    Object.setPrototypeOf(this, ErroApi.prototype);
    this.name = 'ErroApi';
    this.status = status;
    if (esperaSegundos !== undefined) this.esperaSegundos = esperaSegundos;
  }
}

/**
 * Em quantos minutos inteiros (para cima, ao menos 1) o backend aceita outra tentativa depois de
 * um 429 com Retry-After; null para qualquer outra falha, ou um 429 que não disse quando.
 */
export function minutosAteNovaTentativa(erro: unknown): number | null {
  if (!(erro instanceof ErroApi) || erro.status !== 429 || erro.esperaSegundos === undefined) {
    return null;
  }
  return Math.max(1, Math.ceil(erro.esperaSegundos / 60));
}

/**
 * Resposta com corpo acima do limite do cliente: a leitura parou no limite e nada foi decodificado.
 * É um ErroApi (o servidor respondeu), com o status da resposta.
 */
export class ErroRespostaGrande extends ErroApi {
  constructor(status: number) {
    super('Resposta grande demais', status);
    Object.setPrototypeOf(this, ErroRespostaGrande.prototype);
    this.name = 'ErroRespostaGrande';
  }
}

/** Nenhuma resposta HTTP chegou (sem rede, DNS, TLS, conexão recusada) ou o prazo acabou. */
export class ErroConexao extends ErroApp {
  constructor() {
    super('Sem conexão com o servidor');
    Object.setPrototypeOf(this, ErroConexao.prototype);
    this.name = 'ErroConexao';
  }
}
