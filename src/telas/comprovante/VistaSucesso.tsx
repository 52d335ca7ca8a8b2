import { Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Botao, Cartao, Divisor, Emblema, type ToqueUnico } from '@/componentes';
import { ChipDemonstracao } from '@/componentes/ChipDemonstracao';
import { entradaDescendo, entradaSubindo } from '@/componentes/transicoes';
import { formatarKm, formatarValor, useDemoStore, type Chamada } from '@/operacoes';
import { criarEstilosTema, espacamento, tipografia } from '@/tema';

import { nomeQuemRecebeu } from './comprovante';
import { useEstilosComprovante } from './estilos';
import { LinhaResumo, useEstilosResumo } from './LinhaResumo';
import { SeloSucesso } from './SeloSucesso';

type PropsVistaSucesso = {
  chamada: Chamada;
  /** O mesmo toque único de "Concluir entrega", que este botão substitui no mesmo lugar. */
  toque: ToqueUnico;
  onFinalizar: () => void;
};

/** O selo, o resumo da corrida entregue e a saída que finaliza a chamada. */
export function VistaSucesso({ chamada, toque, onFinalizar }: PropsVistaSucesso) {
  const estilos = useEstilos();
  const estilosComprovante = useEstilosComprovante();
  const estilosResumo = useEstilosResumo();
  const comprovante = useDemoStore((s) => s.comprovante);
  const { oferta } = chamada;

  return (
    <>
      <ChipDemonstracao />
      <Animated.View entering={entradaDescendo.duration(360)} style={estilosComprovante.cabecalho}>
        <SeloSucesso />
        <Text style={estilosComprovante.titulo} accessibilityRole="header">
          Tudo certo!
        </Text>
        <Text style={estilosComprovante.subtitulo}>
          Comprovante registrado. Resumo da corrida abaixo.
        </Text>
      </Animated.View>
      <Animated.View entering={entradaSubindo.duration(360).delay(120)}>
        <Cartao>
          <LinhaResumo rotulo="Cliente" valor={oferta.cliente} />
          <LinhaResumo
            rotulo="Entregue para"
            valor={nomeQuemRecebeu(comprovante, oferta.entrega)}
          />
          <LinhaResumo
            rotulo="Endereço"
            valor={`${oferta.entrega.endereco}, ${oferta.entrega.bairro}`}
          />
          <LinhaResumo rotulo="Distância" valor={formatarKm(oferta.distanciaKm)} />
          <View style={estilos.comprovantes}>
            <Text style={estilosResumo.rotulo}>Comprovantes</Text>
            <View style={estilos.emblemas}>
              {comprovante.fotoCapturada && (
                <Emblema texto="Foto" tom="sucesso" icone="camera" maiusculo={false} />
              )}
              {comprovante.assinaturaCapturada && (
                <Emblema texto="Assinatura" tom="sucesso" icone="create" maiusculo={false} />
              )}
            </View>
          </View>
          <Divisor />
          <View style={estilos.linhaValor}>
            <Text style={estilos.rotuloValor}>Valor da corrida</Text>
            <Text style={estilos.valor}>{formatarValor(oferta.valor)}</Text>
          </View>
        </Cartao>
      </Animated.View>
      <Botao titulo="Voltar ao início" tamanho="grande" {...toque.em(onFinalizar)} />
    </>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  comprovantes: { gap: 2 },
  emblemas: { flexDirection: 'row', flexWrap: 'wrap', gap: espacamento.xs + 2 },
  linhaValor: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: espacamento.sm,
  },
  rotuloValor: {
    fontFamily: tipografia.corpoForte.fontFamily,
    fontSize: tipografia.corpoMedio.fontSize,
    color: cor.texto.primario,
  },
  valor: {
    fontFamily: tipografia.numeroDestaque.fontFamily,
    fontSize: tipografia.titulo1.fontSize,
    letterSpacing: -0.4,
    color: cor.feedback.sucesso.texto,
    fontVariant: ['tabular-nums'],
  },
}));
