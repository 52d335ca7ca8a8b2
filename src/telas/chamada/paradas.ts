import type { ParadaMapa } from '@/mapa';
import { ETAPAS_ORDEM, type Etapa, type Oferta } from '@/operacoes';

/** A parada que a fase da chamada tem por alvo: a coleta até coletar, depois a entrega. */
export type Fase = 'coleta' | 'entrega';

const POSICAO_COLETADO = ETAPAS_ORDEM.indexOf('COLETADO');

/** Antes de "COLETADO" (e numa etapa desconhecida) a chamada está na coleta. */
export function faseDaEtapa(etapa: Etapa | undefined): Fase {
  if (etapa === undefined) return 'coleta';
  return ETAPAS_ORDEM.indexOf(etapa) >= POSICAO_COLETADO ? 'entrega' : 'coleta';
}

/** As duas paradas do mapa, coleta e entrega, nessa ordem. */
export function paradasDaOferta(oferta: Oferta): readonly ParadaMapa[] {
  return [
    {
      id: 'coleta',
      coordenada: oferta.coleta.coordenada,
      sequencia: 1,
      titulo: oferta.coleta.nome,
      subtitulo: oferta.coleta.bairro,
      tipo: 'coleta',
    },
    {
      id: 'entrega',
      coordenada: oferta.entrega.coordenada,
      sequencia: 2,
      titulo: oferta.entrega.nome,
      subtitulo: oferta.entrega.bairro,
      tipo: 'entrega',
    },
  ];
}
