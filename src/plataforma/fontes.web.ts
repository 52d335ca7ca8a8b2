import * as Font from 'expo-font';
import { useEffect } from 'react';

import { familia } from '@/tema';

import { FAMILIAS_PRIMEIRA_TELA } from './fontesPrimeiraTela';
import inter400 from '../../assets/fontes/Inter_400Regular.woff2';
import inter500 from '../../assets/fontes/Inter_500Medium.woff2';
import inter600 from '../../assets/fontes/Inter_600SemiBold.woff2';
import inter700 from '../../assets/fontes/Inter_700Bold.woff2';
import inter800 from '../../assets/fontes/Inter_800ExtraBold.woff2';
import icones from '../../assets/fontes/Ionicons.woff2';

// Na web as fontes são recortes WOFF2 (scripts/gerar-fontes-web.mjs) com `font-display: swap`:
// o texto nunca espera por elas. Cada página pré-renderizada já traz no <head> o @font-face e o
// preload dos pesos que o login e a recuperação de senha desenham (o expo-font recolhe o que é
// carregado durante a renderização no servidor), e o recorte da Ionicons (8 KB), para os ícones
// dos campos saírem na primeira pintura; os outros pesos são registrados no navegador depois que
// a página é assumida pelo JavaScript.
const ARQUIVOS = {
  [familia.regular]: inter400,
  [familia.medio]: inter500,
  [familia.semiNegrito]: inter600,
  [familia.negrito]: inter700,
  [familia.extraNegrito]: inter800,
} as const;

function carregar(nomes: readonly string[]): void {
  const fontes = Object.fromEntries(
    nomes.map((nome) => [
      nome,
      { uri: ARQUIVOS[nome as keyof typeof ARQUIVOS], display: Font.FontDisplay.SWAP },
    ]),
  );
  // Uma fonte que não chega deixa o texto na do sistema; não há o que avisar.
  Font.loadAsync(fontes).catch(() => {});
}

let registradas = false;

export function useFontesProntas(): boolean {
  // No servidor, a cada página: o que for carregado aqui vai para o <head> dela.
  if (typeof window === 'undefined') {
    carregar(FAMILIAS_PRIMEIRA_TELA);
    // O nome é o que ionicons.web.tsx dá ao createIconSet.
    Font.loadAsync({ ionicons: icones }).catch(() => {});
  }
  useEffect(() => {
    if (registradas) return;
    registradas = true;
    carregar(Object.keys(ARQUIVOS));
  }, []);
  return true;
}
