import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { timing } from '@/tema';

type PropsRecolhimentoOferta = {
  /** O cartão virou o aviso de uma linha: a altura desce até a dele. */
  recolhido: boolean;
  children: ReactNode;
};

/**
 * A troca do cartão inteiro pelo aviso de recusada ou expirada. A transição de layout do contêiner
 * animaria a mudança de tamanho escalando o conteúdo (na web, o Reanimated anima o tamanho como
 * escala a partir da caixa antiga), e o aviso de uma linha sairia esticado e o cartão de baixo
 * passaria por cima. Aqui a caixa segura a altura do cartão inteiro no mesmo desenho em que o
 * aviso aparece (o contêiner não vê mudança de tamanho) e depois a desce até a do aviso,
 * recortando: o aviso fica no seu tamanho, no alto, e o cartão de baixo sobe junto, no fluxo.
 */
export function RecolhimentoOferta({ recolhido, children }: PropsRecolhimentoOferta) {
  const movimentoReduzido = useReducedMotion();
  const [alturaCheia, setAlturaCheia] = useState(0);
  const [alturaAviso, setAlturaAviso] = useState(0);
  const desceu = useRef(false);
  // Negativa enquanto a caixa segue o conteúdo.
  const altura = useSharedValue(-1);
  function aoMedir(evento: LayoutChangeEvent) {
    const medida = evento.nativeEvent.layout.height;
    if (recolhido) setAlturaAviso(medida);
    else setAlturaCheia(medida);
  }

  useEffect(() => {
    if (!recolhido || movimentoReduzido || alturaAviso <= 0 || alturaCheia <= alturaAviso) return;
    if (desceu.current) {
      // O aviso mudou de altura depois de recolher (a fonte chegou): acompanha sem animar.
      altura.value = alturaAviso;
      return;
    }
    desceu.current = true;
    altura.value = alturaCheia;
    altura.value = withTiming(alturaAviso, timing.padrao);
  }, [recolhido, movimentoReduzido, alturaCheia, alturaAviso, altura]);

  const estiloAltura = useAnimatedStyle(() =>
    altura.value < 0 ? {} : { height: altura.value, overflow: 'hidden' },
  );

  // No desenho da troca a altura do cartão inteiro vale como estilo comum, antes de qualquer
  // quadro da animação: sem isso, o primeiro quadro já teria a altura do aviso. Depois, o estilo
  // animado passa por cima e fica na altura do aviso até o cartão sair. O recorte vale só a partir
  // daí: na web, uma caixa que recorta sempre impede o navegador de preparar o cartão antes de
  // ele chegar à vista (content-visibility: auto), e o texto dele some das leituras até lá.
  const segurando = recolhido && alturaCheia > 0 && !movimentoReduzido;
  return (
    <Animated.View style={[segurando && [estilos.recorte, { height: alturaCheia }], estiloAltura]}>
      <View onLayout={aoMedir}>{children}</View>
    </Animated.View>
  );
}

const estilos = StyleSheet.create({ recorte: { overflow: 'hidden' } });
