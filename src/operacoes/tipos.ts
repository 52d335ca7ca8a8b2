// Registros da parte operacional. Todos são valores imutáveis: quem precisa mudar algo monta um
// registro novo, por isso os campos e as listas são somente leitura já no tipo.

export interface Coordenada {
  readonly latitude: number;
  readonly longitude: number;
}

/** Região retangular do mapa; os deltas são a extensão total, em graus. */
export interface Regiao {
  readonly latitude: number;
  readonly longitude: number;
  readonly latitudeDelta: number;
  readonly longitudeDelta: number;
}

export interface PontoOferta {
  /** Na coleta, o nome da loja; na entrega, o de quem recebe. */
  readonly nome: string;
  readonly endereco: string;
  /** "Bairro, Cidade": o trecho antes da primeira vírgula é o bairro guardado no histórico. */
  readonly bairro: string;
  /** Forma de exibição, por exemplo "(41) 3555-0142". */
  readonly telefone: string;
  readonly coordenada: Coordenada;
}

export type StatusOferta = 'disponivel' | 'expirada' | 'recusada';

export interface Oferta {
  readonly id: string;
  readonly cliente: string;
  readonly coleta: PontoOferta;
  readonly entrega: PontoOferta;
  readonly distanciaKm: number;
  readonly valor: number;
  readonly observacoes: string;
  /** Entre 0 e `duracaoTotalSegundos`; 0 quando a oferta expirou. */
  readonly segundosRestantes: number;
  /** Sempre maior que zero: a barra de progresso divide por ela. */
  readonly duracaoTotalSegundos: number;
  readonly status: StatusOferta;
  readonly sequencia: number;
  readonly janelaEntrega: string;
}

export type Etapa =
  'A_CAMINHO_COLETA' | 'CHEGUEI_COLETA' | 'COLETADO' | 'A_CAMINHO_ENTREGA' | 'ENTREGUE';

export interface Chamada {
  /** A oferta como estava no momento do aceite. */
  readonly oferta: Oferta;
  readonly etapa: Etapa;
}

/** Só as marcas do comprovante: nenhuma imagem nem traço de assinatura é guardado. */
export interface Comprovante {
  readonly fotoCapturada: boolean;
  readonly assinaturaCapturada: boolean;
  /** Como foi digitado, sem aparar. */
  readonly nomeRecebedor: string;
}

export type StatusEntrega = 'entregue' | 'cancelada';

export interface EntregaHistorico {
  readonly id: string;
  /** "dd/mm/aaaa", texto de exibição. */
  readonly data: string;
  readonly cliente: string;
  readonly destinoBairro: string;
  readonly distanciaKm: number;
  readonly valor: number;
  readonly status: StatusEntrega;
  /** "hh:mm", relógio de 24 horas. */
  readonly horario: string;
  readonly motivoCancelamento?: string;
}

export type TipoMovimentacao = 'entrada' | 'saida';

export type PeriodoCarteira = 'dia' | 'semana' | 'mes';

export type FiltroHistorico = 'todos' | 'entregues' | 'canceladas';

export interface Movimentacao {
  readonly id: string;
  readonly titulo: string;
  readonly descricao: string;
  readonly data: string;
  readonly horario: string;
  /** Sempre positivo; o sentido vem de `tipo`. */
  readonly valor: number;
  readonly tipo: TipoMovimentacao;
  /** Guardado em cada movimentação, nunca calculado a partir da data. */
  readonly periodo: readonly PeriodoCarteira[];
}

/** Resumo da carteira num período. */
export interface TotaisCarteira {
  readonly entradas: number;
  readonly saidas: number;
  /** Entradas menos saídas; negativo quando as saídas são maiores. */
  readonly liquido: number;
  readonly quantidade: number;
}
