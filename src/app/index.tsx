import { StyleSheet, Text, View } from 'react-native';

// Tela inicial provisória até a tela de entrada existir.
export default function Inicio() {
  return (
    <View style={estilos.tela}>
      <Text accessibilityRole="header">Zunira</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
