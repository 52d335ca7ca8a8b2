// Contagens dos limites em memória, no relógio da configuração (os testes avançam o tempo sem
// esperar) e apagáveis de uma vez pelas chaves de teste. Cada limitador (os do @fastify/rate-limit
// e os da entrada, que usam `somar`, `ler` e `subtrair` direto) ganha um filho com as suas
// próprias contagens.
//
// Uma chave com contagem dentro da janela nunca sai para dar lugar a outra: quem tenta apagar o
// bloqueio de uma conta enchendo o armazém de chaves novas só consegue ser recusado. O teto de
// chaves é um ajuste (`chavesPorLimite`); cheio de chaves vivas, a chave nova é recusada como
// limite atingido até a mais antiga vencer.
import type { FastifyReply } from 'fastify';

type Retorno = (erro: Error | null, resultado?: { current: number; ttl: number }) => void;

interface Contagem {
  atual: number;
  inicio: number;
}

/** Contagem e tempo até a janela recomeçar; `cheio` quando a chave nova não coube. */
export interface Leitura {
  atual: number;
  ttlMs: number;
  cheio?: boolean;
}

export class ArmazemLimites {
  private readonly contagens = new Map<string, Contagem>();
  private readonly filhos: ArmazemLimites[] = [];

  constructor(
    private readonly relogio: () => number,
    private readonly maximoChaves: number,
  ) {}

  get quantidade(): number {
    return this.contagens.size;
  }

  /** Soma um; numa chave nova com o armazém cheio de chaves vivas, nada muda e volta `cheio`. */
  somar(chave: string, janela: number): Leitura {
    const agora = this.relogio();
    let contagem = this.viva(chave, janela, agora);
    if (!contagem) {
      if (!this.abrirEspaco(janela, agora)) return { atual: 0, ttlMs: janela, cheio: true };
      contagem = { atual: 0, inicio: agora };
      this.contagens.delete(chave);
      this.contagens.set(chave, contagem);
    }
    contagem.atual += 1;
    return { atual: contagem.atual, ttlMs: contagem.inicio + janela - agora };
  }

  ler(chave: string, janela: number): Leitura {
    const agora = this.relogio();
    const viva = this.viva(chave, janela, agora);
    return viva
      ? { atual: viva.atual, ttlMs: viva.inicio + janela - agora }
      : { atual: 0, ttlMs: 0 };
  }

  /** Devolve um; a chave que volta a zero sai (não guarda falha nenhuma). */
  subtrair(chave: string, janela: number): Leitura {
    const agora = this.relogio();
    const viva = this.viva(chave, janela, agora);
    if (!viva) return { atual: 0, ttlMs: 0 };
    viva.atual = Math.max(0, viva.atual - 1);
    if (viva.atual === 0) this.contagens.delete(chave);
    return { atual: viva.atual, ttlMs: viva.inicio + janela - agora };
  }

  // A interface de armazém do @fastify/rate-limit. A chave nova que não cabe conta como acima de
  // qualquer limite.
  incr(chave: string, retorno: Retorno, janela: number): void {
    const r = this.somar(chave, janela);
    retorno(null, { current: r.cheio ? Number.MAX_SAFE_INTEGER : r.atual, ttl: r.ttlMs });
  }

  read(chave: string, retorno: Retorno, janela: number): void {
    const r = this.ler(chave, janela);
    retorno(null, { current: r.atual, ttl: r.ttlMs });
  }

  decr(chave: string, retorno: Retorno, janela: number): void {
    const r = this.subtrair(chave, janela);
    retorno(null, { current: r.atual, ttl: r.ttlMs });
  }

  child(): ArmazemLimites {
    const filho = new ArmazemLimites(this.relogio, this.maximoChaves);
    this.filhos.push(filho);
    return filho;
  }

  /** Zera todas as contagens, deste e dos filhos. */
  limpar(): void {
    this.contagens.clear();
    for (const f of this.filhos) f.limpar();
  }

  private viva(chave: string, janela: number, agora: number): Contagem | undefined {
    const c = this.contagens.get(chave);
    return c && agora < c.inicio + janela ? c : undefined;
  }

  /** Lugar para uma chave nova: só saem as vencidas; false quando todas seguem vivas. */
  private abrirEspaco(janela: number, agora: number): boolean {
    if (this.contagens.size < this.maximoChaves) return true;
    // O Map guarda a ordem de criação: as primeiras são as que vencem primeiro.
    for (const [k, c] of this.contagens) {
      if (agora < c.inicio + janela) break;
      this.contagens.delete(k);
    }
    return this.contagens.size < this.maximoChaves;
  }
}

/** Resposta de limite atingido: 429 com Retry-After em segundos inteiros. */
export function responderMuitasTentativas(reply: FastifyReply, segundos: number): FastifyReply {
  return reply
    .code(429)
    .header('retry-after', String(Math.max(1, Math.ceil(segundos))))
    .send({
      message: 'Muitas tentativas. Tente novamente mais tarde.',
      error: 'Too Many Requests',
    });
}
