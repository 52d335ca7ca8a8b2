import { Text } from 'react-native';

import { ESCALA_MINIMA_PADRAO, type PropsTextoAjustavel } from './ajusteTexto';

/**
 * Texto de uma linha que diminui a fonte até caber na largura da caixa, em vez de quebrar ou
 * cortar. No Android quem mede é o próprio Text; a versão web mede no navegador.
 */
export function TextoAjustavel({
  escalaMinima = ESCALA_MINIMA_PADRAO,
  ...resto
}: PropsTextoAjustavel) {
  return <Text {...resto} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={escalaMinima} />;
}
