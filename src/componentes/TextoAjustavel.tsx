import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ocultoAcessibilidade } from './acessibilidade';
import { ESCALA_MINIMA_PADRAO, tamanhoParaCaber, type PropsTextoAjustavel } from './ajusteTexto';

// Tamanho de fonte do Text quando o estilo não diz nenhum.
const TAMANHO_SEM_ESTILO = 14;
// As medidas de layout chegam arredondadas ao pixel na web (offsetWidth): letras de 75,4 contam
// como 75 numa caixa de 74,7 que também conta como 75. Um pixel de margem cobre os dois lados.
const ARREDONDAMENTO = 1;

/**
 * Texto de uma linha que diminui a fonte até caber na largura que o pai lhe dá, em vez de quebrar
 * ou cortar; abaixo de `escalaMinima`, as reticências. A conta é feita aqui, com medidas de
 * layout, e não pelo adjustsFontSizeToFit: no Android ele ignora o minimumFontScale (desce até
 * 4 dp) e na web não existe. O texto toma a largura inteira do pai (o alinhamento fica com o
 * textAlign de quem usa): assim a caixa medida é o espaço disponível, e não a das letras já
 * encolhidas, e uma caixa que alarga devolve o tamanho pedido. A largura das letras vem de uma
 * cópia escondida numa caixa larga, desenhada no tamanho atual e com a mesma escala de fonte do
 * sistema que o texto visível; como ela não é exatamente proporcional à fonte, a cópia é medida
 * de novo a cada passo, até caber.
 */
export function TextoAjustavel({
  escalaMinima = ESCALA_MINIMA_PADRAO,
  style,
  children,
  onLayout,
  ...resto
}: PropsTextoAjustavel) {
  const base = StyleSheet.flatten(style)?.fontSize ?? TAMANHO_SEM_ESTILO;
  const minimo = base * escalaMinima;
  const [caixa, setCaixa] = useState(0);
  const util = caixa - ARREDONDAMENTO;
  // A última medida da cópia, com o texto e o tamanho em que ela estava desenhada.
  const [letras, setLetras] = useState({ chave: '', largura: 0 });
  // Texto, tamanho pedido ou caixa mudaram: recomeça do tamanho pedido e mede de novo.
  const medida = `${children}|${base}|${caixa}`;
  const [ajuste, setAjuste] = useState({ medida, tamanho: base });
  let tamanho = ajuste.tamanho;
  if (ajuste.medida !== medida) {
    tamanho = base;
    setAjuste({ medida, tamanho });
  } else if (
    caixa > 0 &&
    tamanho > minimo &&
    letras.chave === `${children}|${tamanho}` &&
    letras.largura > util
  ) {
    tamanho = Math.max(minimo, tamanhoParaCaber(tamanho, util, letras.largura));
    setAjuste({ medida, tamanho });
  }
  const chaveLetras = `${children}|${tamanho}`;

  return (
    <>
      <View style={estilos.medida} pointerEvents="none" {...ocultoAcessibilidade}>
        <View style={estilos.medidaLarga}>
          <Text
            style={[style, estilos.medido, { fontSize: tamanho }]}
            onLayout={(e) => setLetras({ chave: chaveLetras, largura: e.nativeEvent.layout.width })}
          >
            {children}
          </Text>
        </View>
      </View>
      <Text
        {...resto}
        numberOfLines={1}
        onLayout={(e) => {
          setCaixa(e.nativeEvent.layout.width);
          onLayout?.(e);
        }}
        style={[style, estilos.visivel, tamanho !== base && { fontSize: tamanho }]}
      >
        {children}
      </Text>
    </>
  );
}

const estilos = StyleSheet.create({
  // Sem tamanho e recortada: a caixa larga de dentro não alarga nada nem aparece.
  medida: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  medidaLarga: { width: 4000, alignItems: 'flex-start' },
  medido: { alignSelf: 'auto', flexShrink: 0 },
  visivel: { alignSelf: 'stretch' },
});
