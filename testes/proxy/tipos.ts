// O que se programa no proxy de falhas e o que ele conta. O vocabulário (os tipos de falha e onde
// e quantas vezes uma regra vale) é o mesmo das chaves de teste do servidor.
import type { AlvoFalha, TipoFalhaRede } from '../../servidor-dev/regrasFalha';

export type TipoFalhaProxy = TipoFalhaRede;

export interface RegraFalha extends AlvoFalha {
  tipo: TipoFalhaProxy;
  /** "status": o status da resposta falsa (padrão 503). "html": padrão 200 (portal cativo). */
  status?: number;
  /** "redirecionar": para onde o 302 manda (o portal cativo, noutra origem). */
  para?: string;
  /** "latencia": quanto a resposta do backend demora a chegar; fixo ou sorteado no intervalo. */
  latenciaMs?: number | { min: number; max: number };
  /** Quantos pedidos a regra atinge; sem ele, todos até ela ser retirada ou a janela acabar. */
  vezes?: number;
  /**
   * "pendurar": o pedido vai ao backend e os cabeçalhos e os primeiros bytes do corpo chegam ao
   * cliente; o resto nunca vem (a conexão fica aberta).
   */
  aposCabecalhos?: boolean;
}

export interface EventoFalha {
  tipo: TipoFalhaProxy;
  metodo: string;
  rota: string;
  /** Date.now() de quando o pedido chegou ao proxy. */
  em: number;
  /** "pendurar": quanto tempo o cliente esperou até desistir e fechar a conexão. */
  esperaMs?: number;
}

export interface EstatisticasProxy {
  /** Pedidos recebidos (sem os de controle), por "MÉTODO /caminho". */
  pedidos: Record<string, number>;
  falhas: EventoFalha[];
}
