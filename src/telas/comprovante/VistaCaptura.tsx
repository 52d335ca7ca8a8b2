import { Text, View } from 'react-native';

import { Botao, BotaoVoltar, CampoTexto, Cartao, Divisor, type ToqueUnico } from '@/componentes';
import { ChipDemonstracao } from '@/componentes/ChipDemonstracao';
import { useDemoStore, type Chamada } from '@/operacoes';
import { criarEstilosTema, tipografia } from '@/tema';

import { CartaoCaptura } from './CartaoCaptura';
import { podeConcluir } from './comprovante';
import { useEstilosComprovante } from './estilos';

type PropsVistaCaptura = {
  chamada: Chamada;
  /** O toque único do lugar do botão principal, que a vista de sucesso reaproveita. */
  toque: ToqueUnico;
  onVoltar: () => void;
};

/** Foto, assinatura e nome de quem recebeu; conclui a entrega quando há o bastante. */
export function VistaCaptura({ chamada, toque, onVoltar }: PropsVistaCaptura) {
  const estilos = useEstilos();
  const estilosComprovante = useEstilosComprovante();
  const comprovante = useDemoStore((s) => s.comprovante);
  const marcarFoto = useDemoStore((s) => s.marcarFoto);
  const marcarAssinatura = useDemoStore((s) => s.marcarAssinatura);
  const definirNomeRecebedor = useDemoStore((s) => s.definirNomeRecebedor);
  const concluirEntrega = useDemoStore((s) => s.concluirEntrega);
  const pronto = podeConcluir(comprovante);

  function concluir() {
    if (pronto) concluirEntrega();
  }

  return (
    <>
      <View style={estilosComprovante.topo}>
        <BotaoVoltar onVoltar={onVoltar} />
        <ChipDemonstracao />
      </View>
      <View style={estilosComprovante.cabecalho}>
        <Text style={estilosComprovante.titulo} accessibilityRole="header">
          Comprovante de entrega
        </Text>
        <Text style={estilosComprovante.subtitulo}>
          {`Registre o comprovante para concluir a entrega de ${chamada.oferta.cliente}.`}
        </Text>
      </View>
      <Cartao>
        <CartaoCaptura
          icone="camera-outline"
          titulo="Foto do pacote"
          descricao="Fotografe o pacote no local da entrega."
          acao="Tirar foto"
          capturado={comprovante.fotoCapturada}
          aoCapturar={marcarFoto}
        />
        <Divisor />
        <CartaoCaptura
          icone="create-outline"
          titulo="Assinatura do recebedor"
          descricao="Peça para quem recebeu assinar na tela."
          acao="Coletar assinatura"
          capturado={comprovante.assinaturaCapturada}
          aoCapturar={marcarAssinatura}
        />
      </Cartao>
      <Cartao>
        <CampoTexto
          rotulo="Nome de quem recebeu"
          placeholder="Ex.: Marina Quintela"
          icone="person-outline"
          value={comprovante.nomeRecebedor}
          onChangeText={definirNomeRecebedor}
          autoCapitalize="words"
          autoCorrect={false}
          returnKeyType="done"
        />
      </Cartao>
      {!pronto && (
        <Text style={estilos.dica}>
          Registre ao menos um comprovante e informe quem recebeu para concluir.
        </Text>
      )}
      <Botao
        titulo="Concluir entrega"
        tamanho="grande"
        icone="checkmark-circle-outline"
        desabilitado={!pronto}
        {...toque.em(concluir)}
      />
    </>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  dica: {
    fontFamily: tipografia.corpoPequeno.fontFamily,
    fontSize: tipografia.detalhe.fontSize,
    color: cor.texto.secundario,
    textAlign: 'center',
  },
}));
