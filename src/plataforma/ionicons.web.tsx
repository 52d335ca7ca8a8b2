// A Ionicons da versão web: só os glifos que o app usa, num recorte WOFF2 de ~8 KB em vez da TTF
// inteira (390 KB) e do mapa de 1300 glifos. O metro.config.js entrega este módulo no lugar de
// '@expo/vector-icons/Ionicons' quando o pacote é o da web; o aparelho usa o pacote como é.
import createIconSet from '@expo/vector-icons/createIconSet';

import { GLIFOS_IONICONS } from './gerado/glifosIonicons';
import icones from '../../assets/fontes/Ionicons.woff2';

export default createIconSet(GLIFOS_IONICONS, 'ionicons', icones);
