import { congelarProfundo } from '../operacoes/congelar';

const neutro = {
  0: '#FFFFFF',
  50: '#F9FAFB',
  100: '#F3F4F6',
  200: '#E5E7EB',
  300: '#D1D5DB',
  400: '#9CA3AF',
  500: '#6B7280',
  600: '#4B5563',
  700: '#374151',
  800: '#1F2937',
  900: '#111827',
} as const;

const marca = {
  primaria: '#DC2626',
  primariaForte: '#B91C1C',
  primariaSuave: '#EF4444',
  primariaFundo: '#FEE2E2',
  secundaria: '#2563EB',
  secundariaForte: '#1E40AF',
  secundariaFundo: '#DBEAFE',
  onPrimaria: neutro[0],
  onSecundaria: neutro[0],
  contato: '#25D366',
  contatoForte: '#20BA5A',
  onContato: neutro[900],
} as const;

/** A tabela do tema: o visual padrão. */
export const cor = congelarProfundo({
  neutro,
  marca,
  fundo: {
    padrao: neutro[0],
    elevado: neutro[0],
    sutil: neutro[50],
    muted: neutro[100],
    inverso: neutro[900],
  },
  texto: {
    primario: neutro[900],
    secundario: neutro[500],
    terciario: neutro[400],
    sobreMarca: neutro[0],
    desabilitado: neutro[400],
    link: '#DC2626',
  },
  borda: {
    padrao: neutro[200],
    sutil: neutro[100],
    foco: '#DC2626',
    forte: neutro[300],
  },
  feedback: {
    sucesso: {
      texto: '#15803D',
      fundo: '#DCFCE7',
      borda: '#BBF7D0',
      icone: '#15803D',
      solido: '#16A34A',
    },
    erro: { texto: '#B91C1C', fundo: '#FEE2E2', borda: '#FECACA', icone: '#B91C1C' },
    aviso: {
      texto: '#92400E',
      fundo: '#FEF3C7',
      borda: '#FDE68A',
      icone: '#F59E0B',
      onSolido: neutro[900],
    },
    info: { texto: '#0E7490', fundo: '#CFFAFE', borda: '#A5F3FC', icone: '#06B6D4' },
  },
  status: {
    online: { texto: '#15803D', fundo: '#DCFCE7', ponto: '#16A34A' },
    offline: { texto: neutro[500], fundo: neutro[100], ponto: neutro[400] },
  },
} as const);

/** A forma de uma tabela de cores: a do tema, com cada cor um texto qualquer. */
export type Cores = Paleta<typeof cor>;
type Paleta<T> = { readonly [K in keyof T]: T[K] extends string ? string : Paleta<T[K]> };

/** Um pedaço da tabela: as cores que um visual troca, pelo mesmo caminho. */
type Trocas<T> = { readonly [K in keyof T]?: T[K] extends string ? string : Trocas<T[K]> };

/** A tabela sem as cores que `O` troca: o que fica igual em todos os visuais. */
export type SemTrocas<T, O> = {
  readonly [
    K in keyof T as K extends keyof O ? (O[K] extends string ? never : K) : K
  ]: K extends keyof O ? SemTrocas<T[K], O[K]> : T[K];
};

/**
 * O modo de contraste, para quando o sistema pede mais contraste. Parte da tabela do tema e troca
 * só as cores que carregam informação: textos (4,5:1 sobre os fundos em que aparecem), ícones e
 * bordas de campo (3:1). A ordem dos textos continua (primário mais escuro que secundário, mais
 * escuro que terciário) e o desabilitado continua mais claro que todos. Fundos, marca e gradientes
 * não mudam.
 */
const trocasContraste = {
  texto: {
    secundario: neutro[700],
    terciario: neutro[600],
    desabilitado: neutro[500],
    link: marca.primariaForte,
  },
  borda: {
    padrao: neutro[500],
    forte: neutro[600],
    foco: marca.primariaForte,
  },
  feedback: {
    sucesso: { texto: '#166534', icone: '#166534' },
    aviso: { icone: '#B45309' },
    info: { texto: '#155E75', icone: '#0E7490' },
  },
  status: {
    online: { texto: '#166534', ponto: '#15803D' },
    offline: { texto: neutro[600], ponto: neutro[500] },
  },
} as const satisfies Trocas<typeof cor>;

type Tabela = { readonly [chave: string]: string | Tabela };

function trocar(base: Tabela, trocas: Tabela): Tabela {
  return Object.fromEntries(
    Object.entries(base).map(([chave, valor]) => {
      const troca = trocas[chave];
      if (troca === undefined) return [chave, valor];
      return [chave, typeof troca === 'string' ? troca : trocar(valor as Tabela, troca)];
    }),
  );
}

function semTrocas(base: Tabela, trocas: Tabela): Tabela {
  return Object.fromEntries(
    Object.entries(base).flatMap(([chave, valor]) => {
      const troca = trocas[chave];
      if (troca === undefined) return [[chave, valor]];
      return typeof troca === 'string' ? [] : [[chave, semTrocas(valor as Tabela, troca)]];
    }),
  );
}

export const corContraste = congelarProfundo(trocar(cor, trocasContraste) as Cores);

/**
 * As cores que o modo de contraste não troca, iguais em todos os visuais: as únicas que se leem
 * sem `useCores` (num módulo, numa página fora do React). Uma cor que o modo troca não existe
 * aqui, e lê-la por esta tabela não compila.
 */
export const corFixa = congelarProfundo(
  semTrocas(cor, trocasContraste) as SemTrocas<typeof cor, typeof trocasContraste>,
);

/** Pontas dos gradientes: diagonal do canto superior esquerdo ao inferior direito. */
const inicio = { x: 0, y: 0 } as const;
const fim = { x: 1, y: 1 } as const;

export const gradiente = {
  primario: { cores: [marca.primariaForte, marca.primaria], inicio, fim },
  secundario: { cores: [marca.secundariaForte, marca.secundaria], inicio, fim },
  marca: { cores: [marca.primaria, marca.secundaria], inicio, fim },
} as const;
