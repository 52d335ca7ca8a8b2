// Falhas programadas pelas chaves de teste: as próximas N requisições a uma rota recebem uma
// resposta escolhida (ou nenhuma) no lugar da resposta de verdade.

export type TipoFalha = 'json' | 'html' | 'texto' | 'vazio' | 'atraso' | 'queda';

export interface Falha {
  /** Caminho exato, sem consulta: "/api/app/auth/refresh". */
  rota: string;
  /** Método; sem ele vale para qualquer um (menos OPTIONS, que o CORS precisa). */
  metodo?: string;
  tipo: TipoFalha;
  /** Quantas requisições seguidas a falha atinge. Padrão 1. */
  vezes?: number;
  /** Status de json, html, texto e vazio. Padrão 500. */
  status?: number;
  /** Corpo JSON qualquer para "json"; sem ele, { message: "Falha simulada" }. */
  corpo?: unknown;
  /** Texto do corpo para "texto". */
  texto?: string;
  /** Espera antes de responder; com "atraso" a requisição segue normal depois dela. */
  atrasoMs?: number;
}

interface FalhaPendente extends Falha {
  restantes: number;
}

export const ESQUEMA_FALHA = {
  type: 'object',
  required: ['rota', 'tipo'],
  additionalProperties: false,
  properties: {
    rota: { type: 'string', pattern: '^/', maxLength: 200 },
    metodo: { type: 'string', enum: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] },
    tipo: { type: 'string', enum: ['json', 'html', 'texto', 'vazio', 'atraso', 'queda'] },
    vezes: { type: 'integer', minimum: 1, maximum: 1000 },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    corpo: {},
    texto: { type: 'string', maxLength: 4000 },
    atrasoMs: { type: 'integer', minimum: 0, maximum: 60000 },
  },
} as const;

export const PAGINA_ERRO_HTML = `<!DOCTYPE html>
<html lang="pt-BR"><head><title>502 Bad Gateway</title></head>
<body><h1>502 Bad Gateway</h1><p>O servidor intermediário não obteve resposta.</p></body></html>
`;

export class RegistroFalhas {
  private pendentes: FalhaPendente[] = [];

  programar(falha: Falha): number {
    this.pendentes = [
      ...this.pendentes,
      { ...falha, metodo: falha.metodo?.toUpperCase(), restantes: falha.vezes ?? 1 },
    ];
    return this.pendentes.length;
  }

  /** Consome uma vez a primeira falha programada para esta requisição, se houver. */
  retirar(metodo: string, caminho: string): Falha | undefined {
    const i = this.pendentes.findIndex(
      (f) => f.rota === caminho && (f.metodo === undefined || f.metodo === metodo),
    );
    const falha = this.pendentes[i];
    if (!falha) return undefined;
    this.pendentes =
      falha.restantes > 1
        ? this.pendentes.map((f, j) => (j === i ? { ...f, restantes: f.restantes - 1 } : f))
        : this.pendentes.filter((_, j) => j !== i);
    return falha;
  }

  limpar(): void {
    this.pendentes = [];
  }
}

export class Contadores {
  private contagem = new Map<string, number>();

  contar(metodo: string, caminho: string): void {
    const chave = `${metodo} ${caminho}`;
    this.contagem.set(chave, (this.contagem.get(chave) ?? 0) + 1);
  }

  todos(): Record<string, number> {
    return Object.fromEntries(this.contagem);
  }

  zerar(): void {
    this.contagem = new Map();
  }
}
