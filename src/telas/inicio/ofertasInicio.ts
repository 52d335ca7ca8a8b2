import type { OpcaoFiltro, TomEmblema } from '@/componentes';
import type { ParadaMapa } from '@/mapa';
import type { Chamada, Oferta } from '@/operacoes';

// Contas puras da tela de início: filtro das ofertas, paradas do mapa, nome da saudação e o
// estado da contagem de cada oferta. Nenhuma altera a lista recebida.

export type FiltroOfertas = 'todas' | 'perto' | 'melhor';

export const FILTROS_OFERTAS: readonly OpcaoFiltro<FiltroOfertas>[] = Object.freeze([
  { chave: 'todas', rotulo: 'Todas' },
  { chave: 'perto', rotulo: 'Até 5 km' },
  { chave: 'melhor', rotulo: 'Maior valor' },
]);

const RAIO_PERTO_KM = 5;

/**
 * Ofertas de qualquer status que passam no filtro. "melhor" ordena uma cópia por valor, do maior
 * para o menor; a ordenação do JavaScript é estável, então valores iguais mantêm a ordem da store.
 */
export function filtrarOfertas(
  ofertas: readonly Oferta[],
  filtro: FiltroOfertas,
): readonly Oferta[] {
  switch (filtro) {
    case 'perto':
      return ofertas.filter((oferta) => oferta.distanciaKm <= RAIO_PERTO_KM);
    case 'melhor':
      return [...ofertas].sort((a, b) => b.valor - a.valor);
    case 'todas':
      return ofertas;
  }
}

/**
 * Com chamada, a coleta e a entrega dela; sem chamada, o destino de cada oferta ainda disponível,
 * seja qual for o filtro (a recusada ou expirada sai do mapa antes de o cartão sair da lista).
 */
export function montarParadas(
  chamada: Chamada | null,
  ofertas: readonly Oferta[],
): readonly ParadaMapa[] {
  if (chamada) {
    const { coleta, entrega } = chamada.oferta;
    return [
      {
        id: 'coleta',
        coordenada: coleta.coordenada,
        sequencia: 1,
        titulo: coleta.nome,
        subtitulo: coleta.bairro,
        tipo: 'coleta',
      },
      {
        id: 'entrega',
        coordenada: entrega.coordenada,
        sequencia: 2,
        titulo: entrega.nome,
        subtitulo: entrega.bairro,
        tipo: 'entrega',
      },
    ];
  }
  return ofertas
    .filter((oferta) => oferta.status === 'disponivel')
    .map((oferta): ParadaMapa => ({
      id: oferta.id,
      coordenada: oferta.entrega.coordenada,
      sequencia: oferta.sequencia,
      titulo: oferta.cliente,
      subtitulo: oferta.entrega.bairro,
      tipo: 'entrega',
    }));
}

function mesmaParada(a: ParadaMapa, b: ParadaMapa): boolean {
  return (
    a.id === b.id &&
    a.sequencia === b.sequencia &&
    a.titulo === b.titulo &&
    a.subtitulo === b.subtitulo &&
    a.tipo === b.tipo &&
    a.coordenada.latitude === b.coordenada.latitude &&
    a.coordenada.longitude === b.coordenada.longitude
  );
}

/** Mesmo conteúdo, na mesma ordem: o mapa desenharia exatamente o mesmo quadro. */
export function mesmasParadas(a: readonly ParadaMapa[], b: readonly ParadaMapa[]): boolean {
  return a.length === b.length && a.every((parada, i) => mesmaParada(parada, b[i]!));
}

export const NOME_PADRAO = 'Entregador';

/** O nome do usuário como chegou do backend; sem usuário, ou sem nome em texto, "Entregador". */
export function nomeCompleto(nome: unknown): string {
  return typeof nome === 'string' ? nome : NOME_PADRAO;
}

/**
 * O trecho antes do primeiro espaço. Um nome vazio, ou que começa com espaço, não tem primeiro
 * nome: a saudação usa "entregador" em minúsculas, que um corte no espaço nunca produziria.
 */
export function primeiroNome(completo: string): string {
  const espaco = completo.indexOf(' ');
  const primeiro = espaco === -1 ? completo : completo.slice(0, espaco);
  return primeiro === '' ? 'entregador' : primeiro;
}

/** A partir de 60 s restantes a contagem fica vermelha; sem duração conhecida, nunca. */
export const LIMITE_ALERTA_SEGUNDOS = 60;

export function tomContador(segundosRestantes: number, duracaoTotalSegundos: number): TomEmblema {
  return segundosRestantes <= LIMITE_ALERTA_SEGUNDOS && duracaoTotalSegundos > 0 ? 'erro' : 'aviso';
}

/** Fração restante da contagem, entre 0 e 1; zero quando a duração não é positiva. */
export function fracaoRestante(segundosRestantes: number, duracaoTotalSegundos: number): number {
  if (!(duracaoTotalSegundos > 0)) return 0;
  const fracao = segundosRestantes / duracaoTotalSegundos;
  return Number.isNaN(fracao) ? 0 : Math.min(1, Math.max(0, fracao));
}
