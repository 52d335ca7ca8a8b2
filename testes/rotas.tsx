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
