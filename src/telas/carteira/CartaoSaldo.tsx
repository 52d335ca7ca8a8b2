import { Text, View } from 'react-native';

import { Cartao, PressableAnimado } from '@/componentes';
import { Icone } from '@/componentes/Icone';
import { formatarValor, SALDO_A_LIBERAR_DEMO, SALDO_DISPONIVEL_DEMO } from '@/operacoes';
import * as haptico from '@/plataforma/haptico';
import { criarEstilosTema, espacamento, raios, tipografia, useCores } from '@/tema';

import { MASCARA_SALDO, MASCARA_VALOR, ROTULO_OCULTO } from './mascaras';

export type PropsCartaoSaldo = {
  saldoVisivel: boolean;
  onAlternarSaldo: () => void;
};

// Os dois saldos são fixos na demonstração: concluir entregas não os altera.
export function CartaoSaldo({ saldoVisivel, onAlternarSaldo }: PropsCartaoSaldo) {
  const estilos = useEstilos();
  const cor = useCores();
  const rotuloOculto = saldoVisivel ? undefined : ROTULO_OCULTO;

  function alternar() {
    haptico.selecao();
    onAlternarSaldo();
  }

  return (
    <Cartao variante="elevado">
      <View style={estilos.topo}>
        <View style={estilos.saldo}>
          <Text style={estilos.rotulo}>SALDO DISPONÍVEL</Text>
          <Text accessibilityLabel={rotuloOculto} style={estilos.valor}>
            {saldoVisivel ? formatarValor(SALDO_DISPONIVEL_DEMO) : MASCARA_SALDO}
          </Text>
        </View>
        <PressableAnimado
          accessibilityRole="button"
          accessibilityLabel={saldoVisivel ? 'Ocultar saldo' : 'Mostrar saldo'}
          hitSlop={4}
          onPress={alternar}
          style={estilos.olho}
        >
          <Icone
            nome={saldoVisivel ? 'eye-outline' : 'eye-off-outline'}
            tamanho={20}
            cor={cor.texto.secundario}
          />
        </PressableAnimado>
      </View>
      <Text accessibilityLabel={rotuloOculto} style={estilos.aLiberar}>
        {`A liberar: ${saldoVisivel ? formatarValor(SALDO_A_LIBERAR_DEMO) : MASCARA_VALOR}`}
      </Text>
    </Cartao>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  topo: { flexDirection: 'row', alignItems: 'flex-start', gap: espacamento.md },
  saldo: { flex: 1, gap: espacamento.xxs },
  rotulo: {
    fontFamily: tipografia.rotulo.fontFamily,
    fontSize: tipografia.rotulo.fontSize,
    letterSpacing: tipografia.rotulo.letterSpacing,
    color: cor.texto.terciario,
  },
  valor: { ...tipografia.numeroDestaque, color: cor.texto.primario },
  olho: {
    width: 40,
    height: 40,
    borderRadius: raios.completo,
    backgroundColor: cor.fundo.sutil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  aLiberar: {
    fontFamily: tipografia.corpoPequeno.fontFamily,
    fontSize: tipografia.corpoPequeno.fontSize,
    color: cor.texto.secundario,
  },
}));
