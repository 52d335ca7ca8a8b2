// Contagens do @fastify/rate-limit em memória, no relógio da configuração (os testes avançam o
// tempo sem esperar) e apagáveis de uma vez pelas chaves de teste. Cada limitador criado com
// createRateLimit ganha um filho com as suas próprias contagens.
import type { FastifyReply } from 'fastify';

type Retorno = (erro: Error | null, resultado?: { current: number; ttl: number }) => void;

interface Contagem {
  atual: number;
  inicio: number;
}

/** Chaves guardadas por limitador; acima disso saem primeiro as vencidas, depois as mais antigas. */
const TETO_CHAVES = 10_000;

export class ArmazemLimites {
  private readonly contagens = new Map<string, Contagem>();
  private readonly filhos: ArmazemLimites[] = [];

  constructor(private readonly relogio: () => number) {}

  incr(chave: string, retorno: Retorno, janela: number): void {
    const agora = this.relogio();
    const viva = this.viva(chave, janela, agora);
    const contagem = viva ?? { atual: 0, inicio: agora };
    contagem.atual += 1;
    if (!viva) this.guardar(chave, contagem, janela, agora);
    retorno(null, { current: contagem.atual, ttl: contagem.inicio + janela - agora });
  }

  read(chave: string, retorno: Retorno, janela: number): void {
    const agora = this.relogio();
    const viva = this.viva(chave, janela, agora);
    retorno(
      null,
      viva ? { current: viva.atual, ttl: viva.inicio + janela - agora } : { current: 0, ttl: 0 },
    );
  }

  decr(chave: string, retorno: Retorno, janela: number): void {
    const agora = this.relogio();
    const viva = this.viva(chave, janela, agora);
    if (!viva) return retorno(null, { current: 0, ttl: 0 });
    viva.atual = Math.max(0, viva.atual - 1);
    retorno(null, { current: viva.atual, ttl: viva.inicio + janela - agora });
  }

  child(): ArmazemLimites {
    const filho = new ArmazemLimites(this.relogio);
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

  private guardar(chave: string, contagem: Contagem, janela: number, agora: number): void {
    this.contagens.delete(chave);
    if (this.contagens.size >= TETO_CHAVES) {
      for (const [k, c] of this.contagens) if (agora >= c.inicio + janela) this.contagens.delete(k);
    }
    while (this.contagens.size >= TETO_CHAVES) {
      const maisAntiga = this.contagens.keys().next();
      if (maisAntiga.done) break;
      this.contagens.delete(maisAntiga.value);
    }
    this.contagens.set(chave, contagem);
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
