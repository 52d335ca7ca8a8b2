// O vocabulário das falhas programadas e a agenda que decide qual regra atinge cada pedido. Uma
// só para os dois lados que estragam respostas: as chaves de teste deste servidor (falhas.ts),
// que respondem no lugar da rota, e o proxy de falhas dos testes (testes/proxyFalhas.ts), que
// estraga o caminho entre o app e o servidor. O servidor não depende dos testes: o proxy importa
// daqui.

/** Falhas que o servidor produz no lugar da resposta da rota (chaves de teste). */
export const TIPOS_FALHA_SERVIDOR = [
  'json',
  'html',
  'texto',
  'vazio',
  'atraso',
  'queda',
  'bruto',
] as const;

/** Falhas de rede que o proxy produz entre o app e o servidor. */
export const TIPOS_FALHA_REDE = [
  'latencia',
  'pendurar',
  'resetar',
  'status',
  'html',
  'redirecionar',
  'cortar',
  'descartar',
] as const;

export type TipoFalhaServidor = (typeof TIPOS_FALHA_SERVIDOR)[number];
export type TipoFalhaRede = (typeof TIPOS_FALHA_REDE)[number];

/** Onde e quantas vezes uma regra vale, dos dois lados. */
export interface AlvoFalha {
  /** Caminho exato, sem consulta ("/api/app/auth/refresh"), ou um prefixo terminado em "*". */
  rota: string;
  /** Método; sem ele vale para qualquer um menos OPTIONS (os pré-voos do CORS passam sempre). */
  metodo?: string;
  /** Quantos pedidos que casam com a regra passam antes de ela valer. Padrão 0. */
  pular?: number;
  /** Quantos pedidos a regra atinge (o padrão é de quem usa a agenda). */
  vezes?: number;
  /** A regra só vale por esta janela, contada de quando foi programada. */
  duranteMs?: number;
}

/** Os campos de AlvoFalha no esquema JSON de quem recebe regras por HTTP. */
export const PROPRIEDADES_ALVO = {
  rota: { type: 'string', pattern: '^/', maxLength: 200 },
  metodo: { type: 'string', enum: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] },
  pular: { type: 'integer', minimum: 0, maximum: 1000 },
  vezes: { type: 'integer', minimum: 1, maximum: 1000 },
  duranteMs: { type: 'integer', minimum: 1, maximum: 3_600_000 },
} as const;

export function rotaCasa(rota: string, caminho: string): boolean {
  return rota.endsWith('*') ? caminho.startsWith(rota.slice(0, -1)) : caminho === rota;
}

export function metodoCasa(metodo: string | undefined, metodoPedido: string): boolean {
  return metodo ? metodo.toUpperCase() === metodoPedido.toUpperCase() : metodoPedido !== 'OPTIONS';
}

interface RegraAgendada<R> {
  id: number;
  regra: R;
  desde: number;
  vistos: number;
  atingidos: number;
}

/**
 * As regras programadas, na ordem em que chegaram. Cada pedido é visto pela primeira regra que
 * casa (rota, método, janela): ela o deixa passar enquanto houver `pular`, e depois o atinge até
 * esgotar `vezes`, quando sai da agenda.
 */
export class AgendaFalhas<R extends AlvoFalha> {
  private regras: RegraAgendada<R>[] = [];
  private proximoId = 1;

  /** `vezesPadrao` vale para a regra sem `vezes`; undefined: sem fim. */
  constructor(
    private readonly vezesPadrao: number | undefined,
    private readonly relogio: () => number = Date.now,
  ) {}

  /** Regras ainda na agenda. */
  get quantidade(): number {
    return this.regras.length;
  }

  /** Programa uma regra; devolve o id para retirá-la. */
  programar(regra: R): number {
    const id = this.proximoId;
    this.proximoId += 1;
    this.regras = [...this.regras, { id, regra, desde: this.relogio(), vistos: 0, atingidos: 0 }];
    return id;
  }

  retirar(id: number): void {
    this.regras = this.regras.filter((r) => r.id !== id);
  }

  limpar(): void {
    this.regras = [];
  }

  /** A regra que atinge este pedido (e a conta como usada), ou undefined quando ele passa. */
  atingir(metodo: string, caminho: string): R | undefined {
    const agora = this.relogio();
    const agendada = this.regras.find(
      (r) =>
        rotaCasa(r.regra.rota, caminho) &&
        metodoCasa(r.regra.metodo, metodo) &&
        (r.regra.duranteMs === undefined || agora - r.desde <= r.regra.duranteMs),
    );
    if (!agendada) return undefined;
    agendada.vistos += 1;
    if (agendada.vistos <= (agendada.regra.pular ?? 0)) return undefined;
    agendada.atingidos += 1;
    const vezes = agendada.regra.vezes ?? this.vezesPadrao;
    if (vezes !== undefined && agendada.atingidos >= vezes) this.retirar(agendada.id);
    return agendada.regra;
  }
}
