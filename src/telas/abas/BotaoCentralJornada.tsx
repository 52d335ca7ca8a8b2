import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { PressableAnimado, useToqueUnico } from '@/componentes';
import { estadoAcessivel } from '@/componentes/acessibilidade';
import { useDemoStore } from '@/operacoes';
import { haptico } from '@/plataforma';
import { criarEstilosTema, raios, sombras, useCores } from '@/tema';

/** Liga e desliga a jornada a partir de qualquer aba. */
export function BotaoCentralJornada() {
  const estilos = useEstilos();
  const cor = useCores();
  const online = useDemoStore((s) => s.online);
  const alternarJornada = useDemoStore((s) => s.alternarJornada);
  // Ligar e desligar no mesmo lugar: um toque duplo não desfaz o primeiro.
  const toque = useToqueUnico(online);

  function aoPressionar() {
    // O háptico descreve a mudança que vai acontecer: encerrar (impacto) ou começar (sucesso).
    if (online) haptico.impactoMedio();
    else haptico.sucesso();
    alternarJornada();
  }

  return (
    <View style={estilos.vaga}>
      <PressableAnimado
        escala={0.94}
        {...toque.em(aoPressionar)}
        accessibilityRole="button"
        accessibilityLabel={online ? 'Encerrar jornada' : 'Ficar disponível'}
        {...estadoAcessivel({ selecionado: online, papel: 'button' })}
        style={[estilos.circulo, online ? estilos.online : estilos.offline]}
      >
        <Ionicons
          name={online ? 'flash' : 'flash-outline'}
          size={26}
          color={cor.marca.onPrimaria}
          aria-hidden
        />
      </PressableAnimado>
    </View>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  vaga: { width: 72, alignItems: 'center' },
  circulo: {
    marginTop: -22,
    width: 56,
    height: 56,
    borderRadius: raios.completo,
    borderWidth: 4,
    borderColor: cor.fundo.elevado,
    alignItems: 'center',
    justifyContent: 'center',
    ...sombras.primaria,
  },
  online: { backgroundColor: cor.feedback.sucesso.solido },
  offline: { backgroundColor: cor.marca.primaria },
}));
