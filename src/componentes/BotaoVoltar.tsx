import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import { corFixa, raios } from '@/tema';

import { PressableAnimado } from './PressableAnimado';

export type PropsBotaoVoltar = {
  onVoltar: () => void;
};

/** O círculo de voltar das telas da chamada e do comprovante. */
export function BotaoVoltar({ onVoltar }: PropsBotaoVoltar) {
  return (
    <PressableAnimado
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      hitSlop={10}
      onPress={onVoltar}
      style={estilos.botao}
    >
      <Ionicons name="arrow-back" size={20} color={corFixa.marca.primaria} aria-hidden />
    </PressableAnimado>
  );
}

const estilos = StyleSheet.create({
  botao: {
    width: 44,
    height: 44,
    borderRadius: raios.completo,
    backgroundColor: corFixa.fundo.sutil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
