import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VistaEntrada } from '@/componentes';
import { corFixa, espacamento, gradiente, raios, sombras, tipografia } from '@/tema';

import { IconeMarca } from './IconeMarca';

export const ALTURA_CABECALHO_MARCA = 280;

/** Faixa vermelha com a marca, no alto da tela de entrada. */
export function CabecalhoMarca() {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      role="banner"
      colors={gradiente.primario.cores}
      start={gradiente.primario.inicio}
      end={gradiente.primario.fim}
      style={[estilos.faixa, { paddingTop: insets.top }]}
    >
      <View style={[estilos.circulo, estilos.circuloGrande]} pointerEvents="none" aria-hidden />
      <View style={[estilos.circulo, estilos.circuloPequeno]} pointerEvents="none" aria-hidden />
      <VistaEntrada tipo="descendo" comMola style={estilos.marca}>
        <View style={estilos.ladrilho}>
          <IconeMarca />
        </View>
        <Text style={estilos.nome} accessibilityRole="header">
          Zunira
        </Text>
        <Text style={estilos.legenda}>Painel do entregador</Text>
      </VistaEntrada>
    </LinearGradient>
  );
}

const estilos = StyleSheet.create({
  faixa: {
    height: ALTURA_CABECALHO_MARCA,
    borderBottomLeftRadius: raios.xxl,
    borderBottomRightRadius: raios.xxl,
    overflow: 'hidden',
  },
  circulo: { position: 'absolute', backgroundColor: corFixa.neutro[0] },
  circuloGrande: {
    width: 220,
    height: 220,
    borderRadius: 110,
    top: -90,
    right: -60,
    opacity: 0.08,
  },
  circuloPequeno: {
    width: 120,
    height: 120,
    borderRadius: 60,
    bottom: -40,
    left: -30,
    opacity: 0.07,
  },
  marca: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: espacamento.xs },
  ladrilho: {
    width: 84,
    height: 84,
    borderRadius: raios.xl,
    backgroundColor: corFixa.neutro[0],
    overflow: 'hidden',
    marginBottom: espacamento.sm,
    ...sombras.lg,
  },
  nome: {
    fontFamily: tipografia.titulo1.fontFamily,
    fontSize: tipografia.titulo1.fontSize,
    letterSpacing: tipografia.titulo1.letterSpacing,
    color: corFixa.texto.sobreMarca,
  },
  legenda: {
    fontFamily: tipografia.corpoPequeno.fontFamily,
    fontSize: tipografia.corpoPequeno.fontSize,
    color: corFixa.neutro[0],
    opacity: 0.85,
  },
});
