import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Text, View } from 'react-native';

import { Avatar, Botao, Cartao, TelaRolavel, useAcaoUnica } from '@/componentes';
import { CabecalhoTela } from '@/componentes/CabecalhoTela';
import { mostrarAlerta } from '@/plataforma';
import { useAuthStore } from '@/sessao';
import { criarEstilosTema, espacamento, tipografia, useCores } from '@/tema';

import { CONTATOS_OPERADORA } from './operadora';

const ICONE = require('../../../assets/icone.png');

export function TelaPerfil() {
  const estilos = useEstilos();
  const cor = useCores();
  // A sessão só entrega um nome que é texto não vazio, de uma linha e limitado.
  const nome = useAuthStore((s) => s.usuario?.nome) ?? 'Entregador';
  const sair = useAuthStore((s) => s.sair);
  // Se sair falhar, nada a mostrar: o entregador continua conectado e pode tentar de novo.
  const { ocupado, executar } = useAcaoUnica();
  const aoSair = () => executar(sair);

  function confirmarSaida() {
    mostrarAlerta('Sair da conta', 'Tem certeza que deseja sair do aplicativo?', [
      { texto: 'Cancelar', estilo: 'cancel' },
      { texto: 'Sair', estilo: 'destructive', aoPressionar: aoSair },
    ]);
  }

  return (
    <TelaRolavel espacoFinal={espacamento.xl} cabecalho={<CabecalhoTela titulo="Perfil" />}>
      <Cartao variante="elevado" style={estilos.cartaoEntregador}>
        <Avatar nome={nome} tamanho={76} />
        {/* O nome vem do backend: numa linha, cortado com reticências quando não cabe. */}
        <Text style={estilos.nome} numberOfLines={1} ellipsizeMode="tail">
          {nome}
        </Text>
        <Text style={estilos.papel}>Entregador parceiro</Text>
      </Cartao>
      <Cartao>
        <View style={estilos.cabecalhoOperadora}>
          <Image source={ICONE} style={estilos.iconeOperadora} alt="" />
          <View>
            <Text style={estilos.tituloOperadora}>Zunira</Text>
            <Text style={estilos.regiao}>Curitiba e região metropolitana</Text>
          </View>
        </View>
        {CONTATOS_OPERADORA.map((c) => (
          <View key={c.icone} style={estilos.contato}>
            <Ionicons name={c.icone} size={16} color={cor.texto.terciario} aria-hidden />
            <Text style={estilos.textoContato}>{c.texto}</Text>
          </View>
        ))}
      </Cartao>
      <Botao
        titulo="Sair"
        variante="perigo"
        icone="log-out-outline"
        carregando={ocupado}
        onPress={confirmarSaida}
      />
    </TelaRolavel>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  cartaoEntregador: { alignItems: 'center' },
  nome: {
    fontFamily: tipografia.titulo2.fontFamily,
    fontSize: tipografia.titulo2.fontSize,
    color: cor.texto.primario,
    textAlign: 'center',
  },
  papel: {
    fontFamily: tipografia.corpoPequeno.fontFamily,
    fontSize: tipografia.corpoPequeno.fontSize,
    color: cor.texto.secundario,
  },
  cabecalhoOperadora: { flexDirection: 'row', alignItems: 'center', gap: espacamento.sm + 4 },
  iconeOperadora: { width: 40, height: 40, borderRadius: 10 },
  tituloOperadora: {
    fontFamily: tipografia.titulo3.fontFamily,
    fontSize: tipografia.titulo3.fontSize,
    color: cor.texto.primario,
  },
  regiao: {
    fontFamily: tipografia.corpoPequeno.fontFamily,
    fontSize: tipografia.detalhe.fontSize,
    color: cor.texto.secundario,
  },
  contato: { flexDirection: 'row', alignItems: 'flex-start', gap: espacamento.sm },
  textoContato: {
    flex: 1,
    fontFamily: tipografia.corpoPequeno.fontFamily,
    fontSize: tipografia.corpoPequeno.fontSize,
    color: cor.texto.primario,
  },
}));
