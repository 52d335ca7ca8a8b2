import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ESCALA_MINIMA_PADRAO, type PropsTextoAjustavel } from './ajusteTexto';

// O react-native-web ignora adjustsFontSizeToFit: com uma linha só, o texto que não cabe sai
// cortado com reticências. Aqui a largura das letras é medida contra a da própria caixa (o
// numberOfLines={1} do react-native-web já limita a caixa à largura do pai) e a fonte diminui até
// o texto caber. Uma mudança do texto, do tamanho pedido ou da largura do pai recomeça a medida.

// Tamanho de fonte do Text do react-native-web quando o estilo não diz nenhum.
const TAMANHO_SEM_ESTILO = 14;
// Menor passo entre duas tentativas, para a busca sempre terminar.
const PASSO_MINIMO = 0.1;
// A largura do texto não é exatamente proporcional à fonte (espaçamento entre letras fixo,
// arredondamento das letras): mira um pouco abaixo para caber na primeira tentativa.
const FOLGA = 0.99;

export function TextoAjustavel({
  escalaMinima = ESCALA_MINIMA_PADRAO,
  style,
  children,
  ...resto
}: PropsTextoAjustavel) {
  const no = useRef<Text>(null);
  const base = StyleSheet.flatten(style)?.fontSize ?? TAMANHO_SEM_ESTILO;
  const minimo = base * escalaMinima;
  // Cada mudança do tamanho do pai conta como uma caixa nova.
  const [caixa, setCaixa] = useState(0);
  const medida = `${children}|${base}|${caixa}`;
  const [ajuste, setAjuste] = useState({ medida, tamanho: base });

  // Texto, tamanho pedido ou caixa mudaram: recomeça do tamanho pedido (ajustado na renderização,
  // antes de desenhar, e medido de novo logo abaixo).
  let tamanho = ajuste.tamanho;
  if (ajuste.medida !== medida) {
    tamanho = base;
    setAjuste({ medida, tamanho });
  }

  useLayoutEffect(() => {
    const elemento = no.current as unknown as HTMLElement | null;
    if (!elemento || tamanho <= minimo) return;
    // Medidas com fração de pixel: basta um terço de pixel a mais para sair a reticência, e
    // scrollWidth e clientWidth vêm arredondados.
    const estilo = getComputedStyle(elemento);
    const disponivel =
      elemento.getBoundingClientRect().width -
      parseFloat(estilo.paddingLeft) -
      parseFloat(estilo.paddingRight) -
      parseFloat(estilo.borderLeftWidth) -
      parseFloat(estilo.borderRightWidth);
    const faixa = document.createRange();
    faixa.selectNodeContents(elemento);
    const natural = faixa.getBoundingClientRect().width;
    if (natural <= disponivel) return;
    const proporcional = (tamanho * disponivel * FOLGA) / natural;
    const proximo = Math.max(minimo, Math.min(proporcional, tamanho - PASSO_MINIMO));
    setAjuste({ medida, tamanho: proximo });
  }, [medida, tamanho, minimo]);

  useLayoutEffect(() => {
    const pai = (no.current as unknown as HTMLElement | null)?.parentElement;
    if (!pai || typeof ResizeObserver !== 'function') return;
    // A primeira chamada só traz a largura de agora, já medida acima.
    let largura: number | null = null;
    const observador = new ResizeObserver(([entrada]) => {
      const nova = entrada?.contentRect.width ?? null;
      if (largura !== null && nova !== largura) setCaixa((n) => n + 1);
      largura = nova;
    });
    observador.observe(pai);
    return () => observador.disconnect();
  }, []);

  return (
    <Text
      {...resto}
      ref={no}
      numberOfLines={1}
      style={[style, tamanho !== base && { fontSize: tamanho }]}
    >
      {children}
    </Text>
  );
}
