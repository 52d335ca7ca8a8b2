// A Ionicons do aparelho: só os glifos que o app usa, na fonte que o plugin do expo-font embute no
// APK (o recorte assets/fontes/Ionicons.ttf, de scripts/gerar-fontes-web.mjs). O metro.config.js
// entrega este módulo no lugar de '@expo/vector-icons/Ionicons' no pacote do Android: o do pacote
// exigiria a TTF inteira (390 KB) como asset do JavaScript, e o mapa de 1300 glifos.
// O criador do react-native-vector-icons desenha com a família da fonte embutida, que o Android
// acha em assets/fonts pelo nome; não há arquivo a carregar na abertura.
import createIconSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set';

import { FAMILIA_ICONES } from './familiaIcones';
import { GLIFOS_IONICONS } from './gerado/glifosIonicons';

export default createIconSet(GLIFOS_IONICONS, FAMILIA_ICONES, `${FAMILIA_ICONES}.ttf`);
