import { memo } from 'react';
import { Text, View } from 'react-native';

import { Cartao, TextoAjustavel, type NomeIcone } from '@/componentes';
import { Icone } from '@/componentes/Icone';
import { formatarValor } from '@/operacoes';
import { criarEstilosTema, espacamento, raios, tipografia, useCores } from '@/tema';

import { useContadorAnimado } from './useContadorAnimado';

export type PropsCartaoResumoDia = {
  entregasHoje: number;
  ganhosHoje: number;
};

/** Entregas e ganhos do dia; cada número conta até o novo valor quando uma chamada termina. */
export const CartaoResumoDia = memo(function CartaoResumoDia({
  entregasHoje,
  ganhosHoje,
}: PropsCartaoResumoDia) {
  const estilos = useEstilos();
  const cor = useCores();
  const entregas = useContadorAnimado(entregasHoje);
  const ganhos = useContadorAnimado(ganhosHoje, undefined, 2);

  return (
    <Cartao style={estilos.linha}>
      <Bloco
        icone="cube-outline"
        corIcone={cor.marca.primaria}
        fundoIcone={cor.marca.primariaFundo}
        valor={String(entregas)}
        tamanho={tipografia.numeroMedio.fontSize}
        rotulo="ENTREGAS HOJE"
      />
      <View style={estilos.divisor} />
      <Bloco
        icone="wallet-outline"
        corIcone={cor.feedback.sucesso.texto}
        fundoIcone={cor.feedback.sucesso.fundo}
        valor={formatarValor(ganhos)}
        tamanho={tipografia.numeroPequeno.fontSize}
        rotulo="GANHOS HOJE"
      />
    </Cartao>
  );
});

type PropsBloco = {
  icone: NomeIcone;
  corIcone: string;
  fundoIcone: string;
  valor: string;
  tamanho: number;
  rotulo: string;
};

function Bloco({ icone, corIcone, fundoIcone, valor, tamanho, rotulo }: PropsBloco) {
  const estilos = useEstilos();
  return (
    // Valor e rótulo lidos juntos pelo leitor de tela, como "2 entregas hoje".
    <View accessible accessibilityLabel={`${valor} ${rotulo.toLowerCase()}`} style={estilos.bloco}>
      <View style={[estilos.circulo, { backgroundColor: fundoIcone }]}>
        <Icone nome={icone} tamanho={16} cor={corIcone} />
      </View>
      {/* Um valor grande encolhe a fonte para caber numa linha, em vez de quebrar. */}
      <TextoAjustavel style={[estilos.valor, { fontSize: tamanho }]}>{valor}</TextoAjustavel>
      <Text style={estilos.rotulo}>{rotulo}</Text>
    </View>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  linha: { flexDirection: 'row', alignItems: 'stretch', gap: 0 },
  bloco: { flex: 1, alignItems: 'center', gap: 2 },
  divisor: {
    width: 1,
    backgroundColor: cor.borda.sutil,
    marginHorizontal: espacamento.sm,
  },
  circulo: {
    width: 26,
    height: 26,
    marginBottom: 2,
    borderRadius: raios.completo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valor: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontFamily: tipografia.numeroDestaque.fontFamily,
    letterSpacing: tipografia.numeroDestaque.letterSpacing,
    color: cor.texto.primario,
    fontVariant: ['tabular-nums'],
  },
  rotulo: {
    fontFamily: tipografia.legenda.fontFamily,
    fontSize: tipografia.legenda.fontSize,
    letterSpacing: tipografia.legenda.letterSpacing,
    color: cor.texto.secundario,
  },
}));
