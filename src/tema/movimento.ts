import { Easing } from 'react-native-reanimated';

export const duracao = {
  instantanea: 100,
  rapida: 180,
  padrao: 260,
  lenta: 400,
  cortina: 550,
} as const;

// Curvas cúbicas como worklets do Reanimated, para rodarem no thread de UI.
export const easing = {
  entrada: Easing.out(Easing.cubic),
  saida: Easing.in(Easing.cubic),
  padrao: Easing.inOut(Easing.cubic),
} as const;

export const timing = {
  rapida: { duration: duracao.rapida, easing: easing.padrao },
  padrao: { duration: duracao.padrao, easing: easing.padrao },
  entrada: { duration: duracao.padrao, easing: easing.entrada },
  saida: { duration: duracao.rapida, easing: easing.saida },
  lenta: { duration: duracao.lenta, easing: easing.padrao },
} as const;

export const mola = {
  toque: { damping: 18, stiffness: 260, mass: 0.5 },
  entrada: { damping: 16, stiffness: 160, mass: 0.7 },
  celebracao: { damping: 10, stiffness: 140, mass: 0.8 },
} as const;

export const escalaToque = {
  padrao: 0.97,
  sutil: 0.99,
  forte: 0.94,
} as const;

/** Atraso entre itens consecutivos de uma lista que entra animada. */
export const atrasoEscalonado = 45;
