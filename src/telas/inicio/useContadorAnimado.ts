import { useEffect, useRef, useState } from 'react';
import {
  cancelAnimation,
  runOnJS,
  useAnimatedReaction,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { easing, timing } from '@/tema';

/**
 * Número que conta suavemente até `alvo` a cada mudança. Começa já no primeiro alvo, sem contar do
 * zero. A contagem roda no thread de animação; o dono só é redesenhado quando o número arredondado
 * a `casas` decimais muda, e não a cada quadro.
 *
 * Os nomes começam por `use`, o prefixo que as regras de hooks do React reconhecem.
 */
export function useContadorAnimado(
  alvo: number,
  duracao: number = timing.lenta.duration,
  casas: number = 0,
): number {
  const movimentoReduzido = useReducedMotion();
  const progresso = useSharedValue(alvo);
  const [valorExibido, setValorExibido] = useState(alvo);
  const primeiraVez = useRef(true);
  const fator = 10 ** casas;

  useEffect(() => {
    if (primeiraVez.current) {
      primeiraVez.current = false;
      return;
    }
    if (movimentoReduzido) {
      // O número mostrado já é o alvo (veja o retorno); a reação acerta o estado em seguida.
      cancelAnimation(progresso);
      progresso.value = alvo;
      return;
    }
    // Parte de onde o progresso está: um alvo novo no meio da contagem não dá salto.
    progresso.value = withTiming(alvo, { duration: duracao, easing: easing.padrao });
  }, [alvo, duracao, movimentoReduzido, progresso]);

  useAnimatedReaction(
    // Math.round arredonda as metades para cima, como a contagem pede.
    () => Math.round(progresso.value * fator) / fator,
    (atual, anterior) => {
      if (anterior !== null && atual !== anterior) runOnJS(setValorExibido)(atual);
    },
    [fator],
  );

  // Com movimento reduzido o alvo aparece já nesta renderização, sem esperar um quadro.
  return movimentoReduzido ? alvo : valorExibido;
}
