import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { Cartao, PressableAnimado } from '@/componentes';
import type { PontoOferta } from '@/operacoes';
import {
  corFixa,
  criarEstilosTema,
  ESCALA_MAXIMA_EM_CIRCULO,
  espacamento,
  raios,
  tipografia,
  useCores,
} from '@/tema';

import { discar } from './navegacao';

export type PropsCartaoPonto = {
  /** "coleta" é a coleta; qualquer outro valor é desenhado como entrega. */
  tipo: 'coleta' | 'entrega';
  ponto: PontoOferta;
  destacado?: boolean;
  /** Número da parada na corrida; o selo só aparece quando dado. */
  numero?: number;
};

// A marca não muda com o modo de contraste: os acentos vêm da tabela fixa.
const TIPOS = {
  coleta: {
    acento: corFixa.marca.secundaria,
    fundoAcento: corFixa.marca.secundariaFundo,
    icone: 'storefront-outline',
    rotulo: 'Coleta',
  },
  entrega: {
    acento: corFixa.marca.primaria,
    fundoAcento: corFixa.marca.primariaFundo,
    icone: 'flag-outline',
    rotulo: 'Entrega',
  },
} as const;

/** Cartão de uma parada da chamada, com o botão que liga para o telefone dela. */
export function CartaoPonto({ tipo, ponto, destacado = false, numero }: PropsCartaoPonto) {
  const estilos = useEstilos();
  const cores = useCores();
  const estilo = tipo === 'coleta' ? TIPOS.coleta : TIPOS.entrega;

  return (
    <Cartao variante={destacado ? 'destaque' : 'padrao'}>
      <View style={estilos.cabecalho}>
        {numero !== undefined && (
          <View style={[estilos.selo, { backgroundColor: estilo.acento }]}>
            <Text maxFontSizeMultiplier={ESCALA_MAXIMA_EM_CIRCULO} style={estilos.numero}>
              {numero}
            </Text>
          </View>
        )}
        <View style={[estilos.circulo, { backgroundColor: estilo.fundoAcento }]}>
          <Ionicons name={estilo.icone} size={16} color={estilo.acento} aria-hidden />
        </View>
        <Text style={estilos.rotulo}>{estilo.rotulo}</Text>
      </View>
      <Text style={estilos.nome}>{ponto.nome}</Text>
      <Text style={estilos.endereco}>{`${ponto.endereco}, ${ponto.bairro}`}</Text>
      <View style={estilos.linhaTelefone}>
        <Ionicons name="call-outline" size={14} color={cores.texto.secundario} aria-hidden />
        <Text style={estilos.telefone}>{ponto.telefone}</Text>
        <View style={estilos.vao} />
        <PressableAnimado
          accessibilityRole="button"
          accessibilityLabel={`Ligar para ${ponto.nome}`}
          onPress={() => discar(ponto.telefone)}
          style={estilos.ligar}
        >
          <Ionicons name="call" size={15} color={cores.marca.onContato} aria-hidden />
          <Text style={estilos.textoLigar}>Ligar</Text>
        </PressableAnimado>
      </View>
    </Cartao>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  cabecalho: { flexDirection: 'row', alignItems: 'center', gap: espacamento.sm },
  selo: {
    width: 20,
    height: 20,
    borderRadius: raios.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numero: {
    fontFamily: tipografia.rotulo.fontFamily,
    fontSize: tipografia.rotuloPequeno.fontSize,
    color: cor.marca.onPrimaria,
  },
  circulo: {
    width: 26,
    height: 26,
    borderRadius: raios.completo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rotulo: {
    fontFamily: tipografia.rotulo.fontFamily,
    fontSize: tipografia.rotulo.fontSize,
    letterSpacing: 0.5,
    color: cor.texto.secundario,
    textTransform: 'uppercase',
  },
  nome: { ...tipografia.titulo3, color: cor.texto.primario },
  endereco: {
    fontFamily: tipografia.corpo.fontFamily,
    fontSize: tipografia.corpoMedio.fontSize,
    lineHeight: 21,
    color: cor.texto.secundario,
  },
  linhaTelefone: { flexDirection: 'row', alignItems: 'center', gap: espacamento.xs + 2 },
  telefone: {
    fontFamily: tipografia.corpoPequenoForte.fontFamily,
    fontSize: tipografia.corpoPequeno.fontSize,
    color: cor.texto.primario,
  },
  vao: { flex: 1 },
  ligar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espacamento.xs + 2,
    minHeight: 44,
    paddingHorizontal: espacamento.md,
    borderRadius: raios.completo,
    backgroundColor: cor.marca.contato,
  },
  textoLigar: {
    fontFamily: tipografia.corpoPequenoForte.fontFamily,
    fontSize: tipografia.detalhe.fontSize,
    color: cor.marca.onContato,
  },
}));
