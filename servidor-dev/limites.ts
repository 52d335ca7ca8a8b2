// Contagens dos limites em memória, no relógio da configuração (os testes avançam o tempo sem
// esperar) e apagáveis de uma vez pelas chaves de teste. Cada limitador (os da entrada e os da
// recuperação) ganha um filho com as suas próprias contagens.
//
// Uma chave com contagem dentro da janela nunca sai para dar lugar a outra: quem tenta apagar o
// bloqueio de uma conta enchendo o armazém de chaves novas só consegue ser recusado. O teto de
// chaves é um ajuste (`chavesPorLimite`); cheio de chaves vivas, a chave nova é recusada como
// limite atingido até a mais antiga vencer. Para que poucas redes não o encham, cada chave
// lembra o prefixo do endereço (/24, /64) que a criou, e um prefixo cria no máximo uma parte
// das chaves (`divisorChavesPrefixo`): acima dela, só as chaves novas dele são recusadas.
import { isIPv6 } from 'node:net';

import type { FastifyReply } from 'fastify';

interface Contagem {
  atual: number;
  inicio: number;
  /** Prefixo do endereço que criou a chave. */
  prefixo?: string;
}

/** Contagem e tempo até a janela recomeçar; `cheio` quando a chave nova não coube. */
export interface Leitura {
  atual: number;
  ttlMs: number;
  cheio?: boolean;
}

/**
 * O prefixo de rede de um endereço já normalizado (IPv6 já agrupado por /64): /24 no IPv4, /64
 * no IPv6. Quem tem um prefixo inteiro troca de endereço à vontade dentro dele.
 */
export function prefixoDoEndereco(endereco: string): string {
  if (isIPv6(endereco)) return `${endereco}/64`;
  const partes = endereco.split('.');
  return partes.length === 4 ? `${partes.slice(0, 3).join('.')}.0/24` : endereco;
}

export class ArmazemLimites {
  private readonly contagens = new Map<string, Contagem>();
  /** Chaves guardadas por prefixo que as criou. */
  private readonly criadasPorPrefixo = new Map<string, number>();
  private readonly filhos: ArmazemLimites[] = [];
  private readonly chavesPorPrefixo: number;

  constructor(
    private readonly relogio: () => number,
    private readonly maximoChaves: number,
    private readonly divisorPrefixo = 1,
  ) {
    this.chavesPorPrefixo = Math.max(1, Math.floor(maximoChaves / divisorPrefixo));
  }

  get quantidade(): number {
    return this.contagens.size;
  }

  /**
   * Soma um. Numa chave nova com o armazém cheio de chaves vivas, ou com o prefixo que a cria já
   * na sua parte, nada muda e volta `cheio`.
   */
  somar(chave: string, janela: number, prefixo?: string): Leitura {
    const agora = this.relogio();
    let contagem = this.viva(chave, janela, agora);
    if (!contagem) {
      this.remover(chave);
      if (!this.abrirEspaco(janela, agora, prefixo)) {
        return { atual: 0, ttlMs: janela, cheio: true };
      }
      contagem = { atual: 0, inicio: agora, prefixo };
      this.contagens.set(chave, contagem);
      if (prefixo !== undefined) {
        this.criadasPorPrefixo.set(prefixo, (this.criadasPorPrefixo.get(prefixo) ?? 0) + 1);
      }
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
    if (viva.atual === 0) this.remover(chave);
    return { atual: viva.atual, ttlMs: viva.inicio + janela - agora };
  }

  child(): ArmazemLimites {
    const filho = new ArmazemLimites(this.relogio, this.maximoChaves, this.divisorPrefixo);
    this.filhos.push(filho);
    return filho;
  }

  /** Zera todas as contagens, deste e dos filhos. */
  limpar(): void {
    this.contagens.clear();
    this.criadasPorPrefixo.clear();
    for (const f of this.filhos) f.limpar();
  }

  private viva(chave: string, janela: number, agora: number): Contagem | undefined {
    const c = this.contagens.get(chave);
    return c && agora < c.inicio + janela ? c : undefined;
  }

  private remover(chave: string): void {
    const c = this.contagens.get(chave);
    if (!c) return;
    this.contagens.delete(chave);
    if (c.prefixo === undefined) return;
    const restantes = (this.criadasPorPrefixo.get(c.prefixo) ?? 1) - 1;
    if (restantes > 0) this.criadasPorPrefixo.set(c.prefixo, restantes);
    else this.criadasPorPrefixo.delete(c.prefixo);
  }

  private cabe(prefixo: string | undefined): boolean {
    return (
      this.contagens.size < this.maximoChaves &&
      (prefixo === undefined || (this.criadasPorPrefixo.get(prefixo) ?? 0) < this.chavesPorPrefixo)
    );
  }

  /**
   * Lugar para uma chave nova (no armazém e na parte do prefixo): só saem as vencidas; false
   * quando não cabe nem assim.
   */
  private abrirEspaco(janela: number, agora: number, prefixo: string | undefined): boolean {
    if (this.cabe(prefixo)) return true;
    // O Map guarda a ordem de criação: as primeiras são as que vencem primeiro.
    for (const [k, c] of this.contagens) {
      if (agora < c.inicio + janela) break;
      this.remover(k);
    }
    return this.cabe(prefixo);
  }
}

/** Um limite: `max` na janela, contado por chave no seu próprio armazém. */
export function limitador(armazem: ArmazemLimites, max: number, janela: number) {
  return {
    /** Sem contagem recente nem tentativa em curso desta chave. */
    limpo: (chave: string) => armazem.ler(chave, janela).atual === 0,
    /**
     * Reserva a vaga deste pedido; recusada quando passa do limite ou a chave não cabe no
     * armazém (cheio, ou o prefixo que a cria já na sua parte).
     */
    reservar: (chave: string, prefixo?: string) => {
      const r = armazem.somar(chave, janela, prefixo);
      return { permitido: !r.cheio && r.atual <= max, ttlSegundos: r.ttlMs / 1000 };
    },
    devolver: (chave: string) => void armazem.subtrair(chave, janela),
  };
}

export type Limitador = ReturnType<typeof limitador>;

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
