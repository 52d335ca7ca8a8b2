import { REGIAO_INICIAL_DEMO } from './dadosDemo';
import type {
  Coordenada,
  EntregaHistorico,
  FiltroHistorico,
  Movimentacao,
  Oferta,
  PeriodoCarteira,
  Regiao,
  TipoMovimentacao,
  TotaisCarteira,
} from './tipos';

// Consultas puras sobre os registros: nenhuma guarda estado, lê o relógio ou altera a entrada.

// Decompor (NFD) separa a letra do acento, e a propriedade Diacritic pega o acento solto.
const DIACRITICO = /\p{Diacritic}/gu;

/**
 * Forma comparável de um texto para a busca: sem acentos e em minúsculas ("Portão" → "portao").
 * Não apara: quem monta o termo apara antes, e os campos do registro são comparados como estão.
 */
export function normalizarParaBusca(texto: string): string {
  return texto.normalize('NFD').replace(DIACRITICO, '').toLowerCase();
}

/**
 * A mesma oferta, campo a campo, fora os `segundosRestantes`. É a régua de quem não mostra os
 * segundos: o segundo da contagem (`decrementarContadores`) dá a cada oferta disponível um objeto
 * novo em que só esse campo mudou (e o `status`, na que expira); os objetos de dentro (`coleta`,
 * `entrega`) continuam os mesmos, e por isso a comparação é rasa.
 */
export function mesmaOfertaForaDaContagem(a: Oferta, b: Oferta): boolean {
  if (a === b) return true;
  const campos = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof Oferta>;
  for (const campo of campos) {
    if (campo !== 'segundosRestantes' && !Object.is(a[campo], b[campo])) return false;
  }
  return true;
}

function passaNoFiltro(entrada: EntregaHistorico, filtro: FiltroHistorico): boolean {
  switch (filtro) {
    case 'todos':
      return true;
    case 'entregues':
      return entrada.status === 'entregue';
    case 'canceladas':
      return entrada.status === 'cancelada';
    default:
      // Uma chave desconhecida não deixa passar nada.
      return false;
  }
}

/**
 * Entregas do histórico que passam no filtro de status e cujo cliente ou bairro de destino contém o
 * termo buscado, ignorando acentos e maiúsculas. Um termo vazio (só espaços ou só acentos) deixa
 * passar tudo o que o filtro aceita. A ordem do histórico é mantida.
 */
export function filtrarHistorico(
  historico: readonly EntregaHistorico[],
  filtro: FiltroHistorico,
  busca: string,
): EntregaHistorico[] {
  const termo = normalizarParaBusca(busca.trim());
  return historico.filter(
    (entrada) =>
      passaNoFiltro(entrada, filtro) &&
      (termo === '' ||
        normalizarParaBusca(entrada.cliente).includes(termo) ||
        normalizarParaBusca(entrada.destinoBairro).includes(termo)),
  );
}

/** Movimentações do período e, quando há um tipo, só as daquele tipo; na ordem da entrada. */
export function filtrarMovimentacoes(
  movimentacoes: readonly Movimentacao[],
  periodo: PeriodoCarteira,
  tipo?: TipoMovimentacao | null,
): Movimentacao[] {
  return movimentacoes.filter(
    (mov) => mov.periodo.includes(periodo) && (tipo == null || mov.tipo === tipo),
  );
}

/** Totais do período; o filtro de tipo da carteira não entra aqui. */
export function resumoCarteira(
  movimentacoes: readonly Movimentacao[],
  periodo: PeriodoCarteira,
): TotaisCarteira {
  let entradas = 0;
  let saidas = 0;
  let quantidade = 0;
  for (const mov of movimentacoes) {
    if (!mov.periodo.includes(periodo)) continue;
    quantidade += 1;
    if (mov.tipo === 'entrada') entradas += mov.valor;
    else saidas += mov.valor;
  }
  return { entradas, saidas, liquido: entradas - saidas, quantidade };
}

const DELTA_MINIMO = 0.01;

/**
 * Região que enquadra os pontos com uma folga: o fator 0.4 estende a caixa 40 % além dos pontos,
 * 20 % de cada lado. Sem pontos, a região inicial da demonstração; com um só, uma região pequena
 * centrada nele.
 */
export function calcularRegiaoParaCoordenadas(
  pontos: readonly Coordenada[],
  fatorMargem = 0.4,
): Regiao {
  const [primeiro] = pontos;
  if (primeiro === undefined) return { ...REGIAO_INICIAL_DEMO };
  if (pontos.length === 1) {
    return {
      latitude: primeiro.latitude,
      longitude: primeiro.longitude,
      latitudeDelta: DELTA_MINIMO,
      longitudeDelta: DELTA_MINIMO,
    };
  }
  let latMin = primeiro.latitude;
  let latMax = primeiro.latitude;
  let lonMin = primeiro.longitude;
  let lonMax = primeiro.longitude;
  for (const { latitude, longitude } of pontos) {
    latMin = Math.min(latMin, latitude);
    latMax = Math.max(latMax, latitude);
    lonMin = Math.min(lonMin, longitude);
    lonMax = Math.max(lonMax, longitude);
  }
  return {
    latitude: (latMin + latMax) / 2,
    longitude: (lonMin + lonMax) / 2,
    latitudeDelta: Math.max((latMax - latMin) * (1 + fatorMargem), DELTA_MINIMO),
    longitudeDelta: Math.max((lonMax - lonMin) * (1 + fatorMargem), DELTA_MINIMO),
  };
}
