import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { corFixa, easing, raios } from '@/tema';

import { ocultoAcessibilidade } from './acessibilidade';
import { movimentoReduzidoAgora } from './animacao.web';
import type { PropsEsqueleto } from './Esqueleto';
import {
  MEIO_CICLO,
  OPACIDADE_ESTATICA,
  OPACIDADE_INICIAL,
  OPACIDADE_PICO,
} from './pulsoEsqueleto';

export type { PropsEsqueleto } from './Esqueleto';

// Na web o pulso anda por requestAnimationFrame, escrito direto na opacidade do elemento (o mesmo
// que o Reanimated faria aqui), sem trazer o Reanimated para o pacote do login, que importa os
// componentes pelo mesmo ponto de entrada. Todos os placeholders andam num quadro só.

const pulsando = new Map<HTMLElement, number>();
let quadro: number | null = null;

function opacidadeEm(decorrido: number): number {
  const ciclo = decorrido / MEIO_CICLO;
  const meio = Math.floor(ciclo);
  // withRepeat invertido: sobe num meio ciclo, desce no seguinte pelo mesmo caminho.
  const t = meio % 2 === 0 ? ciclo - meio : 1 - (ciclo - meio);
  return OPACIDADE_INICIAL + (OPACIDADE_PICO - OPACIDADE_INICIAL) * easing.padrao(t);
}

function passo(agora: number) {
  for (const [no, inicio] of pulsando) no.style.opacity = String(opacidadeEm(agora - inicio));
  quadro = pulsando.size > 0 ? requestAnimationFrame(passo) : null;
}

function pulsar(no: HTMLElement): () => void {
  pulsando.set(no, performance.now());
  quadro ??= requestAnimationFrame(passo);
  return () => {
    pulsando.delete(no);
    if (pulsando.size === 0 && quadro !== null) {
      cancelAnimationFrame(quadro);
      quadro = null;
    }
  };
}

export function Esqueleto({
  largura = '100%',
  altura = 16,
  raio = raios.sm,
  style,
  testID = 'esqueleto',
}: PropsEsqueleto) {
  const ref = useRef<View>(null);

  useEffect(() => {
    const no = ref.current as unknown as HTMLElement | null;
    if (!no) return;
    if (movimentoReduzidoAgora()) {
      no.style.opacity = String(OPACIDADE_ESTATICA);
      return;
    }
    return pulsar(no);
  }, []);

  return (
    <View
      ref={ref}
      testID={testID}
      {...ocultoAcessibilidade}
      style={[
        {
          width: largura,
          height: altura,
          borderRadius: raio,
          backgroundColor: corFixa.neutro[200],
        },
        style,
        { opacity: OPACIDADE_INICIAL },
      ]}
    />
  );
}
