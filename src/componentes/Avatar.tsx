import { StyleSheet, Text, View } from 'react-native';

import { corFixa, tipografia } from '@/tema';

export type PropsAvatar = {
  nome: string;
  /** Diâmetro do círculo. */
  tamanho?: number;
};

/** Iniciais das duas primeiras palavras do nome; "?" quando não há palavra nenhuma. */
export function iniciais(nome: string): string {
  const partes = nome.trim().split(/\s+/).filter(Boolean);
  if (partes.length === 0) return '?';
  // Array.from separa por ponto de código: a primeira "letra" de um emoji não vira meio caractere.
  return partes
    .slice(0, 2)
    .map((parte) => Array.from(parte)[0] ?? '')
    .join('')
    .toUpperCase();
}

export function Avatar({ nome, tamanho = 44 }: PropsAvatar) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Avatar de ${nome}`}
      style={[estilos.circulo, { width: tamanho, height: tamanho, borderRadius: tamanho / 2 }]}
    >
      <Text style={[estilos.iniciais, { fontSize: tamanho * 0.38 }]}>{iniciais(nome)}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  circulo: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: corFixa.marca.primaria,
  },
  iniciais: {
    fontFamily: tipografia.titulo3.fontFamily,
    color: corFixa.marca.onPrimaria,
    letterSpacing: 0.5,
  },
});
