import { useCallback, useRef } from 'react';
import type { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAlturaTeclado } from '@/plataforma';

/**
 * Quanto uma tela que vai até a borda de baixo precisa encolher para acabar em cima do teclado.
 * A altura do teclado conta da borda da tela, e a tela já deixa o recorte inferior livre para
 * o seu conteúdo: o recuo é o que passa dele.
 */
export function useRecuoTeclado(): number {
  const altura = useAlturaTeclado();
  const { bottom } = useSafeAreaInsets();
  return Math.max(0, altura - bottom);
}

/**
 * A rolagem de um formulário cujos campos estão no fim do conteúdo. Com o teclado aberto, a tela
 * recua (`recuo`, a aplicar embaixo do que envolve a rolagem) e, quando a rolagem assume a nova
 * altura (`aoMedir`, o onLayout dela), vai até o fim: o campo focado e a ação que vem depois dele
 * ficam à vista mesmo numa janela baixa. Com `ativo` falso nada muda.
 */
export function useRolagemSobreTeclado(ativo = true) {
  const recuoAparelho = useRecuoTeclado();
  const recuo = ativo ? recuoAparelho : 0;
  const rolagem = useRef<ScrollView>(null);
  const aoMedir = useCallback(() => {
    if (recuo > 0) rolagem.current?.scrollToEnd({ animated: true });
  }, [recuo]);
  return { rolagem, recuo, aoMedir };
}
