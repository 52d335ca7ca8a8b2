import type { ViewStyle } from 'react-native';

// Com `content-visibility: auto` o navegador pula estilo, layout e pintura de um item enquanto ele
// está fora da tela (o lugar fica reservado pelo último tamanho desenhado): com 200 cartões de
// oferta, o segundo da contagem só custa o layout dos que se veem. A contenção de pintura que vem
// junto recorta o que passa da borda do item: serve a itens sem sombra.
export const itemForaDaTela = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 240px',
} as ViewStyle;
