import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';

// Cada peso é uma família registrada à parte: o texto escolhe a família, nunca o fontWeight
// (no Android um fontWeight sobre fonte carregada cai na fonte do sistema).
export const familia = {
  regular: 'Inter_400Regular',
  medio: 'Inter_500Medium',
  semiNegrito: 'Inter_600SemiBold',
  negrito: 'Inter_700Bold',
  extraNegrito: 'Inter_800ExtraBold',
} as const;

// Importados por peso para o pacote não levar os dezoito arquivos da Inter.
export const fontesCarregar = {
  [familia.regular]: Inter_400Regular,
  [familia.medio]: Inter_500Medium,
  [familia.semiNegrito]: Inter_600SemiBold,
  [familia.negrito]: Inter_700Bold,
  [familia.extraNegrito]: Inter_800ExtraBold,
} as const;

export const tipografia = {
  numeroDestaque: {
    fontFamily: familia.extraNegrito,
    fontSize: 32,
    lineHeight: 38,
    letterSpacing: -0.8,
  },
  titulo1: { fontFamily: familia.negrito, fontSize: 24, lineHeight: 30, letterSpacing: -0.5 },
  titulo2: { fontFamily: familia.negrito, fontSize: 20, lineHeight: 26, letterSpacing: -0.4 },
  titulo3: { fontFamily: familia.semiNegrito, fontSize: 17, lineHeight: 22, letterSpacing: -0.2 },
  subtitulo: {
    fontFamily: familia.semiNegrito,
    fontSize: 20,
    lineHeight: 26,
    letterSpacing: -0.2,
  },
  corpo: { fontFamily: familia.regular, fontSize: 16, lineHeight: 24, letterSpacing: 0 },
  corpoForte: { fontFamily: familia.medio, fontSize: 16, lineHeight: 24, letterSpacing: 0 },
  corpoPequeno: { fontFamily: familia.regular, fontSize: 14, lineHeight: 20, letterSpacing: 0 },
  corpoPequenoForte: {
    fontFamily: familia.semiNegrito,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0,
  },
  legenda: { fontFamily: familia.medio, fontSize: 12, lineHeight: 16, letterSpacing: 0.2 },
  rotulo: { fontFamily: familia.semiNegrito, fontSize: 12, lineHeight: 16, letterSpacing: 0.5 },
  botao: { fontFamily: familia.negrito, fontSize: 16, lineHeight: 20, letterSpacing: 0.1 },
  // Tamanhos intermediários que chips, cartões e resumos usam; quase sempre só o fontSize entra,
  // com a família do estilo ao lado.
  numeroMedio: {
    fontFamily: familia.extraNegrito,
    fontSize: 26,
    lineHeight: 32,
    letterSpacing: -0.8,
  },
  numeroPequeno: {
    fontFamily: familia.extraNegrito,
    fontSize: 22,
    lineHeight: 28,
    letterSpacing: -0.8,
  },
  corpoMedio: { fontFamily: familia.regular, fontSize: 15, lineHeight: 22, letterSpacing: 0 },
  detalhe: { fontFamily: familia.regular, fontSize: 13, lineHeight: 18, letterSpacing: 0 },
  rotuloPequeno: {
    fontFamily: familia.semiNegrito,
    fontSize: 11,
    lineHeight: 14,
    letterSpacing: 0.5,
  },
} as const;

/**
 * Teto da escala de fonte do sistema para números dentro de círculos de tamanho fixo (a bolha da
 * contagem de um chip, os selos de sequência): a 1,3 vez, 11 vira 14,3 e 12 vira 15,6, que ainda
 * cabem em círculos de 20 e 26. O resto do texto cresce sem teto.
 */
export const ESCALA_MAXIMA_EM_CIRCULO = 1.3;
