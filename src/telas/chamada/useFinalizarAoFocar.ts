import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useDemoStore } from '@/operacoes';

/**
 * Uma chamada entregue só fica aberta atrás do comprovante. Se a tela da chamada volta ao foco com
 * ela entregue (o voltar do navegador sobre a tela de sucesso, que não passa pelo comprovante), a
 * corrida é finalizada e a pilha volta ao início como em "Voltar ao início". Trocar a tela pelo
 * início (um redirecionamento) deixaria um segundo início sobre o que está embaixo.
 *
 * Devolve se a tela já saiu assim: sem chamada, ela não pede o próprio redirecionamento.
 */
export function useFinalizarAoFocar(entregue: boolean): boolean {
  const finalizarChamada = useDemoStore((s) => s.finalizarChamada);
  const router = useRouter();
  const [saiu, setSaiu] = useState(false);
  useFocusEffect(
    useCallback(() => {
      if (!entregue) return;
      setSaiu(true);
      finalizarChamada();
      router.dismissTo('/(entregador)/inicio');
    }, [entregue, finalizarChamada, router]),
  );
  return saiu;
}
