import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

function Pilha() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function InicioDeTeste() {
  return <Text>Aba de início</Text>;
}

/**
 * Monta uma árvore de rotas com a pilha do app (sem cabeçalho), a aba de início como um texto
 * ("Aba de início") e as telas dadas por rota, começando em `caminhoInicial`.
 */
export function renderizarRotas(
  telas: Record<string, ComponentType>,
  caminhoInicial = '/(entregador)/inicio',
) {
  return renderRouter(
    {
      _layout: Pilha,
      '(entregador)/_layout': Pilha,
      '(entregador)/inicio': InicioDeTeste,
      ...telas,
    },
    { initialUrl: caminhoInicial },
  );
}

type Rotas = Record<string, ComponentType | { default: ComponentType }>;

/**
 * As rotas de src/app como o app as monta, com `substitutas` por cima (chaves como `index`,
 * `(entregador)/inicio`). O contexto de `renderRouter({ appDir })` do expo-router passa o
 * `+native-intent` como se fosse uma rota (a regra que o deixa de fora compara o nome com "./" e
 * extensão, que esse contexto tira) e a montagem falha; o app de verdade não o vê como rota.
 */
export function rotasDoApp(substitutas: Rotas = {}): Rotas {
  const {
    requireContextWithOverrides,
  } = require('expo-router/build/testing-library/context-stubs');
  const contexto = requireContextWithOverrides('src/app', substitutas) as ((
    id: string,
  ) => Rotas[string]) & {
    keys(): string[];
  };
  return Object.fromEntries(
    contexto
      .keys()
      .filter((chave) => !chave.startsWith('+'))
      .map((chave) => [chave, contexto(chave)]),
  );
}
