import { Link } from 'expo-router';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AcompanhaTeclado,
  Botao,
  CaixaMensagem,
  CampoTexto,
  useAcaoUnica,
  VistaEntrada,
} from '@/componentes';
import { useAuthStore } from '@/sessao';
import { criarEstilosTema, espacamento, raios, sombras, tipografia } from '@/tema';

import { CabecalhoMarca } from './CabecalhoMarca';
import { mensagemErroLogin } from './mensagemErroLogin';

export function TelaLogin() {
  const estilos = useEstilos();
  const entrar = useAuthStore((s) => s.entrar);
  const insets = useSafeAreaInsets();
  const [usuario, setUsuario] = useState('');
  const [senha, setSenha] = useState('');
  const { ocupado, mensagem, executar } = useAcaoUnica({
    mensagemErro: mensagemErroLogin,
    // Sucesso: a guarda de rotas troca esta tela pelas abas; o botão segue ocupado até lá.
    ocupadoAposSucesso: true,
  });
  const campoSenha = useRef<TextInput>(null);
  const rolagem = useRef<ScrollView>(null);

  function aoEntrar() {
    executar(() => {
      const login = usuario.trim();
      if (!login || !senha) return 'Informe usuário e senha para entrar.';
      Keyboard.dismiss();
      return entrar(login, senha);
    });
  }

  return (
    <View style={estilos.tela}>
      <ScrollView
        ref={rolagem}
        style={estilos.rolagem}
        contentContainerStyle={{ paddingBottom: insets.bottom + espacamento.lg }}
        keyboardShouldPersistTaps="handled"
      >
        <CabecalhoMarca />
        <View
          role="main"
          style={[
            estilos.faixaCartao,
            {
              paddingLeft: insets.left + espacamento.md,
              paddingRight: insets.right + espacamento.md,
            },
          ]}
        >
          <VistaEntrada tipo="subindo" duracao={380} atraso={80} style={estilos.cartao}>
            <Text style={estilos.titulo} accessibilityRole="header">
              Entrar
            </Text>
            <Text style={estilos.subtitulo}>Acesse com seu usuário e senha de entregador.</Text>
            <View style={estilos.campos}>
              {mensagem ? <CaixaMensagem tipo="erro" mensagem={mensagem} /> : null}
              <CampoTexto
                rotulo="Usuário"
                placeholder="Seu usuário de acesso"
                icone="person-outline"
                value={usuario}
                onChangeText={setUsuario}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="username"
                textContentType="username"
                returnKeyType="next"
                onSubmitEditing={() => campoSenha.current?.focus()}
                submitBehavior="submit"
              />
              <CampoTexto
                ref={campoSenha}
                rotulo="Senha"
                placeholder="Sua senha"
                icone="lock-closed-outline"
                senha
                value={senha}
                onChangeText={setSenha}
                autoCapitalize="none"
                autoComplete="current-password"
                textContentType="password"
                returnKeyType="done"
                onSubmitEditing={aoEntrar}
              />
              <Botao titulo="Entrar" tamanho="grande" carregando={ocupado} onPress={aoEntrar} />
              <Link href="/esqueci-senha" style={estilos.link} accessibilityRole="link">
                Esqueci minha senha
              </Link>
            </View>
          </VistaEntrada>
        </View>
      </ScrollView>
      {/* Com o teclado aberto a tela acaba em cima dele e rola até o fim: o cartão vem à vista
          inteiro (campos, "Entrar" e o link) sob o cabeçalho da marca. */}
      <AcompanhaTeclado rolagem={rolagem} />
    </View>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  tela: { flex: 1, backgroundColor: cor.fundo.padrao },
  rolagem: { flex: 1 },
  faixaCartao: { marginTop: -espacamento.xxl },
  cartao: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 440,
    padding: espacamento.lg,
    gap: espacamento.xs,
    borderRadius: raios.xl,
    backgroundColor: cor.fundo.elevado,
    ...sombras.md,
  },
  titulo: {
    fontFamily: tipografia.titulo2.fontFamily,
    fontSize: tipografia.titulo2.fontSize,
    color: cor.texto.primario,
  },
  subtitulo: {
    fontFamily: tipografia.corpoPequeno.fontFamily,
    fontSize: tipografia.corpoPequeno.fontSize,
    color: cor.texto.secundario,
  },
  campos: { gap: espacamento.md, marginTop: espacamento.md },
  link: {
    alignSelf: 'center',
    paddingVertical: espacamento.sm + 4,
    fontFamily: tipografia.corpoPequenoForte.fontFamily,
    fontSize: tipografia.corpoMedio.fontSize,
    color: cor.marca.primaria,
  },
}));
