import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

// O módulo de testes do expo-router troca o Reanimated por um mock sem useReducedMotion, que os
// componentes do app usam; sem esse arquivo, valem o Reanimated de verdade e o setUpTests.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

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
