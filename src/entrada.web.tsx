// O ponto de entrada na web. Faz o que o do expo-router faz (o runtime do Metro, o App com as
// rotas, a raiz do React numa transição), mas quem decide entre hidratar a página pré-renderizada
// e desenhar do zero é a marca que o script da página pôs no documento (telas/raiz/abertura.web),
// não a variável global que o export do expo-router escreve e o Expo lê ao registrar a raiz.
import '@expo/metro-runtime';
import { App } from 'expo-router/build/qualified-entry';
import { startTransition, type ReactNode } from 'react';

import { DESENHA_ANTES_DA_SESSAO } from '@/telas/raiz/abertura';

// Sem tipos publicados para estes dois módulos: só o que se usa aqui.
/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot, hydrateRoot } = require('react-dom/client') as {
  createRoot: (no: Element) => { render: (app: ReactNode) => void };
  hydrateRoot: (no: Element, app: ReactNode) => unknown;
};
const { createSheet } = require('react-native-web/dist/exports/StyleSheet/dom') as {
  createSheet: (raiz: Element) => unknown;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const raiz = document.getElementById('root');
if (raiz) {
  // A folha de estilos do react-native-web reaproveita a que veio no HTML pré-renderizado.
  createSheet(raiz);
  startTransition(() => {
    if (DESENHA_ANTES_DA_SESSAO) hydrateRoot(raiz, <App />);
    else createRoot(raiz).render(<App />);
  });
}
