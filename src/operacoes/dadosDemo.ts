import { congelarProfundo } from './congelar';
import type { Coordenada, EntregaHistorico, Movimentacao, Oferta, Regiao } from './tipos';

// Dados fixos de demonstração, em Curitiba. As datas são textos fixos: "19/08/2026" é o "hoje"
// da demonstração, seja qual for o relógio do aparelho.

type ModeloOferta = Omit<Oferta, 'status' | 'segundosRestantes'>;

const MODELOS_OFERTA: readonly ModeloOferta[] = congelarProfundo([
  {
    id: 'oferta-mercado',
    cliente: 'Mercado Bom Preço',
    coleta: {
      nome: 'Mercado Bom Preço',
      endereco: 'Av. Sete de Setembro, 3210',
      bairro: 'Rebouças, Curitiba',
      telefone: '(41) 3555-0142',
      coordenada: { latitude: -25.445892, longitude: -49.264417 },
    },
    entrega: {
      nome: 'Marina Quintela',
      endereco: 'Rua Itupava, 1240, ap. 302',
      bairro: 'Alto da XV, Curitiba',
      telefone: '(41) 99555-0173',
      coordenada: { latitude: -25.427331, longitude: -49.256842 },
    },
    distanciaKm: 4.8,
    valor: 19.9,
    observacoes: 'Entregar na portaria e avisar pelo interfone.',
    duracaoTotalSegundos: 277,
    sequencia: 1,
    janelaEntrega: 'Até 13h45',
  },
  {
    id: 'oferta-farmacia',
    cliente: 'Farmácia Santa Clara',
    coleta: {
      nome: 'Farmácia Santa Clara',
      endereco: 'Rua XV de Novembro, 850',
      bairro: 'Centro, Curitiba',
      telefone: '(41) 3555-0168',
      coordenada: { latitude: -25.4298, longitude: -49.2712 },
    },
    entrega: {
      nome: 'Osvaldo Piccoli',
      endereco: 'Av. Água Verde, 1615',
      bairro: 'Água Verde, Curitiba',
      telefone: '(41) 98555-0124',
      coordenada: { latitude: -25.459215, longitude: -49.281634 },
    },
    distanciaKm: 6.2,
    valor: 24.5,
    observacoes: 'Pedido com medicamento. Conferir o nome de quem recebe.',
    duracaoTotalSegundos: 372,
    sequencia: 2,
    janelaEntrega: 'Até 14h30',
  },
  {
    id: 'oferta-livraria',
    cliente: 'Livraria Página Aberta',
    coleta: {
      nome: 'Livraria Página Aberta',
      endereco: 'Rua das Quaresmeiras, 515',
      bairro: 'Batel, Curitiba',
      telefone: '(41) 3555-0190',
      coordenada: { latitude: -25.4378, longitude: -49.2811 },
    },
    entrega: {
      nome: 'Heitor Valadares',
      endereco: 'Rua dos Cambarás, 2040',
      bairro: 'Cabral, Curitiba',
      telefone: '(41) 99555-0136',
      coordenada: { latitude: -25.4097, longitude: -49.2563 },
    },
    distanciaKm: 5.4,
    valor: 21,
    observacoes: 'Pedido frágil: embalar com cuidado e entregar em mãos.',
    duracaoTotalSegundos: 320,
    sequencia: 3,
    janelaEntrega: 'Até 15h10',
  },
]);

/**
 * As três ofertas de demonstração, disponíveis e com a contagem cheia. Cada chamada monta registros
 * novos (congelados), então expirar ou recusar as de um conjunto nunca afeta outro.
 */
export function criarOfertasDemo(): readonly Oferta[] {
  const ofertas = MODELOS_OFERTA.map((modelo): Oferta => ({
    ...modelo,
    coleta: { ...modelo.coleta, coordenada: { ...modelo.coleta.coordenada } },
    entrega: { ...modelo.entrega, coordenada: { ...modelo.entrega.coordenada } },
    segundosRestantes: modelo.duracaoTotalSegundos,
    status: 'disponivel',
  }));
  return congelarProfundo(ofertas);
}

/** Histórico na abertura do app, do mais recente para o mais antigo. */
export const HISTORICO_DEMO = congelarProfundo<EntregaHistorico[]>([
  {
    id: 'hist-1',
    data: '19/08/2026',
    cliente: 'Restaurante Sabor da Serra',
    destinoBairro: 'Cabral',
    distanciaKm: 5.7,
    valor: 22.4,
    status: 'entregue',
    horario: '17:38',
  },
  {
    id: 'hist-2',
    data: '19/08/2026',
    cliente: 'Papelaria Ideal',
    destinoBairro: 'Batel',
    distanciaKm: 3.1,
    valor: 16,
    status: 'entregue',
    horario: '15:02',
  },
  {
    id: 'hist-3',
    data: '18/08/2026',
    cliente: 'Pet Shop Amigo Fiel',
    destinoBairro: 'Portão',
    distanciaKm: 4.2,
    valor: 18.9,
    status: 'entregue',
    horario: '10:47',
  },
  {
    id: 'hist-4',
    data: '17/08/2026',
    cliente: 'Padaria Pão de Ouro',
    destinoBairro: 'Bigorrilho',
    distanciaKm: 2.8,
    valor: 14.5,
    status: 'entregue',
    horario: '08:52',
  },
  {
    id: 'hist-5',
    data: '16/08/2026',
    cliente: 'Loja Moda Curitibana',
    destinoBairro: 'Champagnat',
    distanciaKm: 3.6,
    valor: 17.3,
    status: 'cancelada',
    horario: '13:10',
    motivoCancelamento: 'Cliente não atendeu na porta após três tentativas.',
  },
]);

const HOJE = ['dia', 'semana', 'mes'] as const;
const NESTA_SEMANA = ['semana', 'mes'] as const;
const NESTE_MES = ['mes'] as const;

/**
 * Movimentações na abertura do app, na ordem de exibição: datas mais recentes primeiro, mas sem
 * ordenar pelo horário dentro do dia.
 */
export const MOVIMENTACOES_DEMO = congelarProfundo<Movimentacao[]>([
  {
    id: 'mov-1',
    titulo: 'Repasse de entrega',
    descricao: 'Mercado Bom Preço, Rebouças',
    data: '19/08/2026',
    horario: '13:52',
    valor: 19.9,
    tipo: 'entrada',
    periodo: [...HOJE],
  },
  {
    id: 'mov-2',
    titulo: 'Repasse de entrega',
    descricao: 'Farmácia Santa Clara, Centro',
    data: '19/08/2026',
    horario: '11:20',
    valor: 24.5,
    tipo: 'entrada',
    periodo: [...HOJE],
  },
  {
    id: 'mov-3',
    titulo: 'Bônus de meta diária',
    descricao: 'Meta de 8 entregas no dia cumprida',
    data: '19/08/2026',
    horario: '18:00',
    valor: 15,
    tipo: 'entrada',
    periodo: [...HOJE],
  },
  {
    id: 'mov-4',
    titulo: 'Saque para conta bancária',
    descricao: 'Transferência para conta cadastrada',
    data: '19/08/2026',
    horario: '19:30',
    valor: 120,
    tipo: 'saida',
    periodo: [...HOJE],
  },
  {
    id: 'mov-5',
    titulo: 'Repasse de entrega',
    descricao: 'Restaurante Sabor da Serra, Cabral',
    data: '18/08/2026',
    horario: '17:38',
    valor: 22.4,
    tipo: 'entrada',
    periodo: [...NESTA_SEMANA],
  },
  {
    id: 'mov-6',
    titulo: 'Repasse de entrega',
    descricao: 'Papelaria Ideal, Batel',
    data: '18/08/2026',
    horario: '15:02',
    valor: 16,
    tipo: 'entrada',
    periodo: [...NESTA_SEMANA],
  },
  {
    id: 'mov-7',
    titulo: 'Taxa de cancelamento',
    descricao: 'Compensação por corrida cancelada pelo cliente, Loja Moda Curitibana',
    data: '16/08/2026',
    horario: '13:15',
    valor: 8,
    tipo: 'entrada',
    periodo: [...NESTA_SEMANA],
  },
  {
    id: 'mov-8',
    titulo: 'Desconto de adiantamento',
    descricao: 'Parcela do adiantamento solicitado em 05/08',
    data: '14/08/2026',
    horario: '09:00',
    valor: 50,
    tipo: 'saida',
    periodo: [...NESTE_MES],
  },
  {
    id: 'mov-9',
    titulo: 'Repasse de entrega',
    descricao: 'Pet Shop Amigo Fiel, Portão',
    data: '13/08/2026',
    horario: '10:47',
    valor: 18.9,
    tipo: 'entrada',
    periodo: [...NESTE_MES],
  },
]);

/** Saldos fixos: finalizar entregas acrescenta movimentações, mas não mexe neles. */
export const SALDO_DISPONIVEL_DEMO = 342.8;
export const SALDO_A_LIBERAR_DEMO = 64.9;

/** Posição do entregador em todos os mapas; nunca se move. */
export const POSICAO_ENTREGADOR_DEMO = congelarProfundo<Coordenada>({
  latitude: -25.4287,
  longitude: -49.2678,
});

/** Região do mapa quando não há pontos a enquadrar. */
export const REGIAO_INICIAL_DEMO = congelarProfundo<Regiao>({
  latitude: -25.4284,
  longitude: -49.2733,
  latitudeDelta: 0.06,
  longitudeDelta: 0.06,
});
