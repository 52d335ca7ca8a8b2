// A atividade principal: o que não a recria. Uma mudança de configuração que ela não declara em
// configChanges a recria, e o React Native remonta a árvore React inteira (ReactDelegate): quem
// estava numa chamada volta ao início. Escala da fonte e densidade o React Native aplica sozinho
// (ReactHostImpl.onConfigurationChanged relê as métricas e refaz o layout), como já fazia com as
// da lista padrão do Expo. Idioma, direção do texto e negrito ele só lê ao criar as vistas: essas
// têm de recriar, ou a mudança não chega à tela.
import { lista } from './comum.mjs';

const SEM_RECRIAR = [
  'keyboard',
  'keyboardHidden',
  'orientation',
  'screenSize',
  'screenLayout',
  'smallestScreenSize',
  'uiMode',
  'fontScale',
  'density',
];
const RECRIANDO = ['locale', 'layoutDirection', 'fontWeightAdjustment'];

export function verificarAtividade({ aplicacao }, { conferir }) {
  const [atividade] = lista(aplicacao?.activity).filter(
    (a) => a.$?.['android:name'] === '.MainActivity',
  );
  const declaradas = (atividade?.$?.['android:configChanges'] ?? '').split('|').filter(Boolean);
  const faltam = SEM_RECRIAR.filter((m) => !declaradas.includes(m));
  const indevidas = RECRIANDO.filter((m) => declaradas.includes(m));
  conferir(
    `atividade principal não recriada por ${SEM_RECRIAR.join(', ')}; recriada por ${RECRIANDO.join(', ')}`,
    atividade && faltam.length === 0 && indevidas.length === 0,
    [
      atividade ? `configChanges ${declaradas.join('|')}` : '.MainActivity ausente',
      faltam.length ? `faltam: ${faltam.join(', ')}` : '',
      indevidas.length ? `o React Native não aplica sozinho: ${indevidas.join(', ')}` : '',
    ]
      .filter(Boolean)
      .join('; '),
  );
}
