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

export const cor = {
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
} as const;

/** Pontas dos gradientes: diagonal do canto superior esquerdo ao inferior direito. */
const inicio = { x: 0, y: 0 } as const;
const fim = { x: 1, y: 1 } as const;

export const gradiente = {
  primario: { cores: [marca.primariaForte, marca.primaria], inicio, fim },
  secundario: { cores: [marca.secundariaForte, marca.secundaria], inicio, fim },
  marca: { cores: [marca.primaria, marca.secundaria], inicio, fim },
} as const;
