import { Text, View } from 'react-native';

import { criarEstilosTema, espacamento, raios, tipografia, useCores } from '@/tema';

import { ocultoAcessibilidade } from './acessibilidade';
import { Botao } from './Botao';
import { Icone, type NomeIcone } from './Icone';

export type AcaoEstadoVazio = {
  titulo: string;
  onPress: () => void;
};

export type PropsEstadoVazio = {
  icone: NomeIcone;
  titulo: string;
  descricao?: string;
  acao?: AcaoEstadoVazio;
};

export function EstadoVazio({ icone, titulo, descricao, acao }: PropsEstadoVazio) {
  const estilos = useEstilos();
  const cor = useCores();
  return (
    <View style={estilos.coluna}>
      <View {...ocultoAcessibilidade} style={estilos.circulo}>
        <Icone nome={icone} tamanho={30} cor={cor.marca.primaria} />
      </View>
      <Text style={estilos.titulo}>{titulo}</Text>
      {descricao ? <Text style={estilos.descricao}>{descricao}</Text> : null}
      {acao && (
        // O invólucro, do tamanho do botão, é que a coluna centraliza; o botão fica no início dele.
        <View style={estilos.acao}>
          <Botao
            titulo={acao.titulo}
            onPress={acao.onPress}
            variante="secundario"
            larguraTotal={false}
          />
        </View>
      )}
    </View>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  coluna: {
    alignItems: 'center',
    gap: espacamento.sm,
    paddingVertical: espacamento.xl,
    paddingHorizontal: espacamento.lg,
  },
  circulo: {
    width: 64,
    height: 64,
    borderRadius: raios.completo,
    backgroundColor: cor.marca.primariaFundo,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: espacamento.xs,
  },
  titulo: {
    fontFamily: tipografia.titulo3.fontFamily,
    fontSize: tipografia.titulo3.fontSize,
    color: cor.texto.primario,
    textAlign: 'center',
  },
  descricao: {
    maxWidth: 280,
    fontFamily: tipografia.corpoPequeno.fontFamily,
    fontSize: tipografia.corpoPequeno.fontSize,
    lineHeight: tipografia.corpoPequeno.lineHeight,
    color: cor.texto.secundario,
    textAlign: 'center',
  },
  acao: { marginTop: espacamento.sm },
}));
