import { startTransition, useCallback, type ComponentType } from 'react';
import type {
  InsetChangedEvent,
  NativeSafeAreaProviderProps,
} from 'react-native-safe-area-context';

// A medida da área segura na web, no lugar da do react-native-safe-area-context (o metro.config.js
// troca o módulo só dentro da biblioteca). O provedor que o expo-router põe na raiz nasce com o
// quadro 0 × 0 (o da página pré-renderizada) e mede a janela num efeito da primeira montagem. O
// quadro novo muda o contexto acima das rotas ainda desidratadas, e uma atualização comum ali faz
// o React hidratar a página inteira de uma vez, numa tarefa só. Como transição, a hidratação segue
// em fatias e a medida entra quando ela terminar. A medida em si é a da biblioteca.

type Provedor = ComponentType<NativeSafeAreaProviderProps>;

const { NativeSafeAreaProvider: MedidaDaBiblioteca } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-safe-area-context/src/NativeSafeAreaProvider.web') as {
    NativeSafeAreaProvider: Provedor;
  };

export function NativeSafeAreaProvider({ onInsetsChange, ...resto }: NativeSafeAreaProviderProps) {
  const emTransicao = useCallback(
    (evento: InsetChangedEvent) => startTransition(() => onInsetsChange(evento)),
    [onInsetsChange],
  );
  return <MedidaDaBiblioteca {...resto} onInsetsChange={emTransicao} />;
}
