export const duracao = {
  instantanea: 100,
  rapida: 180,
  padrao: 260,
  lenta: 400,
  cortina: 550,
} as const;

// Curvas cúbicas escritas à mão como worklets: rodam no thread de UI do Reanimated no aparelho e
// são funções comuns na web, onde o tema não pode trazer o Reanimated para o pacote do login.
function entrada(t: number): number {
  'worklet';
  return 1 - (1 - t) ** 3;
}

function saida(t: number): number {
  'worklet';
  return t ** 3;
}

function padrao(t: number): number {
  'worklet';
  return t < 0.5 ? 4 * t ** 3 : 1 - 4 * (1 - t) ** 3;
}

export const easing = { entrada, saida, padrao } as const;

export const timing = {
  rapida: { duration: duracao.rapida, easing: easing.padrao },
  padrao: { duration: duracao.padrao, easing: easing.padrao },
  entrada: { duration: duracao.padrao, easing: easing.entrada },
  saida: { duration: duracao.rapida, easing: easing.saida },
  lenta: { duration: duracao.lenta, easing: easing.padrao },
} as const;

export const mola = {
  toque: { damping: 18, stiffness: 260, mass: 0.5 },
  // Quase crítica (amortecimento relativo 0,95): chega ao lugar sem passar dele.
  entrada: { damping: 40, stiffness: 440, mass: 1 },
  celebracao: { damping: 10, stiffness: 140, mass: 0.8 },
} as const;

/**
 * A entrada levada por mola (a marca do login), a mesma no aparelho e na web: a mola `entrada`
 * fica a menos de 0,1 % do lugar em `duracao` ms. No aparelho a duração não entra na mola (o
 * Reanimated só a usa no modo de amortecimento relativo, em que a troca pela própria conta); na
 * web é o tempo da animação CSS que percorre a curva simulada dela.
 */
export const entradaMola = { duracao: 420, mola: mola.entrada } as const;

export const escalaToque = {
  padrao: 0.97,
  sutil: 0.99,
  forte: 0.94,
} as const;

/** Atraso entre itens consecutivos de uma lista que entra animada. */
export const atrasoEscalonado = 45;
