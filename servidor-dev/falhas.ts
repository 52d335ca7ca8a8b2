// Falhas programadas pelas chaves de teste: as próximas N requisições a uma rota recebem uma
// resposta escolhida (ou nenhuma) no lugar da resposta de verdade. O vocabulário e a agenda (qual
// regra atinge qual pedido) são os mesmos do proxy de falhas: regrasFalha.ts.
import {
  AgendaFalhas,
  PROPRIEDADES_ALVO,
  TIPOS_FALHA_SERVIDOR,
  type AlvoFalha,
  type TipoFalhaServidor,
} from './regrasFalha';

export type TipoFalha = TipoFalhaServidor;

/** Um pedaço do corpo de "bruto": o texto repetido `vezes` vezes (padrão 1). */
export interface ParteCorpo {
  texto: string;
  vezes?: number;
}

/** Teto do corpo montado por "bruto", para uma falha programada não esgotar a memória. */
export const LIMITE_CORPO_BRUTO = 16 * 1024 * 1024;

export interface Falha extends AlvoFalha {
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
  /** Corpo de "bruto", em partes concatenadas (corpos de megabytes sem mandá-los aqui). */
  partes?: readonly ParteCorpo[];
  /** Content-Type de "bruto"; padrão application/octet-stream. */
  tipoConteudo?: string;
  /** "bruto": anuncia mais bytes do que manda e derruba a conexão (corpo pela metade). */
  cortar?: boolean;
}

export const ESQUEMA_FALHA = {
  type: 'object',
  required: ['rota', 'tipo'],
  additionalProperties: false,
  properties: {
    ...PROPRIEDADES_ALVO,
    tipo: { type: 'string', enum: TIPOS_FALHA_SERVIDOR },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    corpo: {},
    texto: { type: 'string', maxLength: 4000 },
    atrasoMs: { type: 'integer', minimum: 0, maximum: 60000 },
    partes: {
      type: 'array',
      maxItems: 20,
      items: {
        type: 'object',
        required: ['texto'],
        additionalProperties: false,
        properties: {
          texto: { type: 'string', maxLength: 4000 },
          vezes: { type: 'integer', minimum: 1, maximum: LIMITE_CORPO_BRUTO },
        },
      },
    },
    // Só ASCII visível: o valor vai direto para um cabeçalho.
    tipoConteudo: { type: 'string', minLength: 1, maxLength: 200, pattern: '^[\\x20-\\x7e]+$' },
    cortar: { type: 'boolean' },
  },
} as const;

/** O corpo de "bruto" já montado, ou null quando passaria de LIMITE_CORPO_BRUTO. */
export function montarCorpoBruto(partes: readonly ParteCorpo[] = []): Buffer | null {
  const pedacos = partes.map((p) => ({ bytes: Buffer.from(p.texto, 'utf8'), vezes: p.vezes ?? 1 }));
  const tamanho = pedacos.reduce((soma, p) => soma + p.bytes.length * p.vezes, 0);
  if (tamanho > LIMITE_CORPO_BRUTO) return null;
  return Buffer.concat(
    pedacos.map((p) => (p.vezes === 1 ? p.bytes : Buffer.alloc(p.bytes.length * p.vezes, p.bytes))),
  );
}

export const PAGINA_ERRO_HTML = `<!DOCTYPE html>
<html lang="pt-BR"><head><title>502 Bad Gateway</title></head>
<body><h1>502 Bad Gateway</h1><p>O servidor intermediário não obteve resposta.</p></body></html>
`;

export class RegistroFalhas {
  private readonly agenda = new AgendaFalhas<Falha>(1);

  /** Programa a falha; devolve quantas estão pendentes. */
  programar(falha: Falha): number {
    this.agenda.programar({ ...falha, metodo: falha.metodo?.toUpperCase() });
    return this.agenda.quantidade;
  }

  /** Consome uma vez a primeira falha programada para esta requisição, se houver. */
  retirar(metodo: string, caminho: string): Falha | undefined {
    return this.agenda.atingir(metodo, caminho);
  }

  limpar(): void {
    this.agenda.limpar();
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
