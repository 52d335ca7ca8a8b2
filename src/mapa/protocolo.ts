import type { Coordenada } from '@/operacoes';

// Os dois textos trocados entre o app e a página do mapa: a chamada de atualização (app → página)
// e a mensagem de parada tocada (página → app). Ninguém mais fala com a página.

/** A função global da página que recebe o quadro; a página a define com este nome. */
export const FUNCAO_ATUALIZAR = 'atualizar';
/** O `tipo` da mensagem que a página posta quando uma parada é tocada. */
export const TIPO_MENSAGEM_PARADA = 'parada';

/** Uma parada como quem chama o mapa a entrega. */
export interface ParadaMapa {
  /** Devolvido em `onSelecionarParada` quando o marcador é tocado. */
  readonly id: string;
  readonly coordenada: Coordenada;
  /** Número desenhado no marcador e ordem da rota. */
  readonly sequencia: number;
  /** Nome do lugar: vai para a página, não é desenhado. */
  readonly titulo: string;
  /** Bairro: vai para a página, não é desenhado. */
  readonly subtitulo: string;
  /** Decide a cor do marcador; a página desenha qualquer outro valor como entrega. */
  readonly tipo: 'coleta' | 'entrega';
}

export interface MensagemMapa {
  readonly tipo: typeof TIPO_MENSAGEM_PARADA;
  readonly id: string;
}

function coordenadaJson(c: Coordenada) {
  return { latitude: c.latitude, longitude: c.longitude };
}

/**
 * Texto JSON da atualização. Os membros são copiados um a um, na ordem fixa, para que o mesmo
 * quadro dê sempre o mesmo texto (campos a mais ou em outra ordem nos objetos recebidos não
 * contam): é pela igualdade desse texto que se decide se há algo a enviar à página.
 */
export function montarPayload(
  entregador: Coordenada | undefined,
  paradas: readonly ParadaMapa[],
  mostrarRota: boolean,
  interativo: boolean,
): string {
  return JSON.stringify({
    entregador: entregador ? coordenadaJson(entregador) : null,
    paradas: paradas.map((p) => ({
      id: p.id,
      coordenada: coordenadaJson(p.coordenada),
      sequencia: p.sequencia,
      titulo: p.titulo,
      subtitulo: p.subtitulo,
      tipo: p.tipo,
    })),
    mostrarRota,
    interativo,
  });
}

/** O script injetado; o `true;` final evita que o web view tente serializar o resultado. */
export function chamadaAtualizar(payload: string): string {
  return `window.${FUNCAO_ATUALIZAR}(${payload}); true;`;
}

export function ehMensagemMapa(valor: unknown): valor is MensagemMapa {
  if (typeof valor !== 'object' || valor === null) return false;
  const { tipo, id } = valor as Record<string, unknown>;
  return tipo === TIPO_MENSAGEM_PARADA && typeof id === 'string';
}

/**
 * Trata um texto vindo da página. A ponte não diz quem mandou, então só a forma decide: texto
 * que não é JSON ou objeto de outra forma é ignorado sem aviso.
 */
export function tratarMensagem(texto: string, onSelecionarParada?: (id: string) => void): void {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return;
  }
  if (ehMensagemMapa(valor) && onSelecionarParada) onSelecionarParada(valor.id);
}
