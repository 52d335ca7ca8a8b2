import { Image, StyleSheet } from 'react-native';

const ICONE = require('../../../assets/icone.png');

/** O ícone do app, preenchendo o ladrilho branco da faixa da marca. */
export function IconeMarca() {
  return <Image source={ICONE} style={estilos.icone} accessibilityIgnoresInvertColors alt="" />;
}

const estilos = StyleSheet.create({
  icone: { width: '100%', height: '100%' },
});
