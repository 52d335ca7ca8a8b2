import * as Font from 'expo-font';

import { familia } from '@/tema';

import inter400 from '../../assets/fontes/Inter_400Regular.woff2';
import inter500 from '../../assets/fontes/Inter_500Medium.woff2';
import inter600 from '../../assets/fontes/Inter_600SemiBold.woff2';
import inter700 from '../../assets/fontes/Inter_700Bold.woff2';
import inter800 from '../../assets/fontes/Inter_800ExtraBold.woff2';

// Na web as fontes são recortes WOFF2 (scripts/gerar-fontes-web.mjs) com `font-display: swap`:
// o texto aparece logo com a fonte do sistema e troca para a Inter quando ela chega, em vez de a
// primeira tela esperar os arquivos. O @font-face é escrito na hora; o download fica com o
// navegador, que só busca o peso que algum texto usa.
const ARQUIVOS = {
  [familia.regular]: inter400,
  [familia.medio]: inter500,
  [familia.semiNegrito]: inter600,
  [familia.negrito]: inter700,
  [familia.extraNegrito]: inter800,
} as const;

let registradas = false;

function registrar(): void {
  if (registradas) return;
  registradas = true;
  const fontes = Object.fromEntries(
    Object.entries(ARQUIVOS).map(([nome, uri]) => [nome, { uri, display: Font.FontDisplay.SWAP }]),
  );
  // Uma fonte que não chega deixa o texto na do sistema; não há o que avisar.
  Font.loadAsync(fontes).catch(() => {});
}

export function useFontesProntas(): boolean {
  registrar();
  return true;
}
