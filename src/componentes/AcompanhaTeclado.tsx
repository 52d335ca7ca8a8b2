import { useIsFocused } from 'expo-router';
import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EspacoTeclado, useAoAbrirTeclado } from '@/plataforma';

export type PropsAcompanhaTeclado = {
  /** A rolagem do formulário, cujos campos e ação estão no fim do conteúdo. */
  rolagem: RefObject<ScrollView | null>;
};

/**
 * O pé de um formulário que vai até a borda de baixo: vem depois da rolagem (e do rodapé), dentro
 * da mesma coluna. Com o teclado abrindo, a coluna encolhe até a borda de cima dele, quadro a
 * quadro; aberto, a rolagem vai até o fim, com o campo focado e a ação que vem depois dele à
 * vista mesmo numa janela baixa. Só a tela em foco acompanha: as que ficam montadas por baixo na
 * pilha não se mexem nem rolam.
 */
export function AcompanhaTeclado({ rolagem }: PropsAcompanhaTeclado) {
  return useIsFocused() ? <Acompanhando rolagem={rolagem} /> : null;
}

function Acompanhando({ rolagem }: PropsAcompanhaTeclado) {
  const { bottom } = useSafeAreaInsets();
  useAoAbrirTeclado(() => rolagem.current?.scrollToEnd({ animated: true }));
  return <EspacoTeclado descontar={bottom} />;
}
