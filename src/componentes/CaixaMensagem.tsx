import { StyleSheet, Text } from 'react-native';

import { espacamento, raios, tipografia, useCores, type Cores } from '@/tema';

import { regiaoVivaEducada } from './acessibilidade';
import { VistaEntrada } from './animacao';
import { Icone, type NomeIcone } from './Icone';

export type TipoMensagem = 'erro' | 'sucesso' | 'aviso';

export type PropsCaixaMensagem = {
  tipo: TipoMensagem;
  mensagem: string;
};

const tiposMensagem = (
  cor: Cores,
): Record<TipoMensagem, { fundo: string; borda: string; texto: string; icone: NomeIcone }> => ({
  erro: {
    fundo: cor.feedback.erro.fundo,
    borda: cor.feedback.erro.borda,
    texto: cor.feedback.erro.texto,
    icone: 'alert-circle',
  },
  sucesso: {
    fundo: cor.feedback.sucesso.fundo,
    borda: cor.feedback.sucesso.borda,
    texto: cor.feedback.sucesso.texto,
    icone: 'checkmark-circle',
  },
  aviso: {
    fundo: cor.feedback.aviso.fundo,
    borda: cor.feedback.aviso.borda,
    texto: cor.feedback.aviso.texto,
    icone: 'information-circle',
  },
});

export function CaixaMensagem({ tipo, mensagem }: PropsCaixaMensagem) {
  const estilo = tiposMensagem(useCores())[tipo];
  return (
    <VistaEntrada
      tipo="descendo"
      duracao={220}
      accessible
      accessibilityRole="alert"
      {...regiaoVivaEducada}
      style={[estilos.caixa, { backgroundColor: estilo.fundo, borderColor: estilo.borda }]}
    >
      <Icone nome={estilo.icone} tamanho={18} cor={estilo.texto} />
      <Text style={[estilos.mensagem, { color: estilo.texto }]}>{mensagem}</Text>
    </VistaEntrada>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: espacamento.sm,
    padding: espacamento.sm + 4,
    borderWidth: 1,
    borderRadius: raios.campo,
  },
  mensagem: {
    flex: 1,
    fontFamily: tipografia.corpoPequeno.fontFamily,
    fontSize: tipografia.corpoPequeno.fontSize,
    lineHeight: tipografia.corpoPequeno.lineHeight,
  },
});
