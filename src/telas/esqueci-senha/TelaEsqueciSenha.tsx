import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Botao, CaixaMensagem, CampoTexto, Icone, useAcaoUnica, VistaEntrada } from '@/componentes';
import { marcaFocoBotao } from '@/plataforma';
import { ErroConexao, esqueciSenha, minutosAteNovaTentativa } from '@/sessao';
import { criarEstilosTema, espacamento, raios, tipografia, useCores } from '@/tema';

/** Sem rede, o aviso de conexão; qualquer outra falha, a mesma mensagem genérica. */
function mensagemErroEnvio(erro: unknown): string {
  if (erro instanceof ErroConexao) return 'Sem conexão. Verifique sua internet e tente novamente.';
  const minutos = minutosAteNovaTentativa(erro);
  if (minutos !== null) return `Muitas tentativas. Tente novamente em ${minutos} min.`;
  return 'Não foi possível enviar a solicitação. Tente novamente em instantes.';
}

export function TelaEsqueciSenha() {
  const estilos = useEstilos();
  const cor = useCores();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [identificador, setIdentificador] = useState('');
  const [enviado, setEnviado] = useState(false);
  const { ocupado, mensagem, executar } = useAcaoUnica({ mensagemErro: mensagemErroEnvio });

  // Aberta direto pelo endereço (web), a tela não tem para onde voltar: vai ao login.
  const voltar = () => (router.canGoBack() ? router.back() : router.replace('/'));

  function aoEnviar() {
    executar(
      () => {
        const texto = identificador.trim();
        if (!texto) return 'Informe seu usuário ou e-mail.';
        Keyboard.dismiss();
        return esqueciSenha(texto);
      },
      () => setEnviado(true),
    );
  }

  return (
    <ScrollView
      style={estilos.tela}
      contentContainerStyle={[
        estilos.conteudo,
        {
          paddingTop: insets.top + espacamento.lg,
          paddingBottom: insets.bottom + espacamento.lg,
          paddingLeft: insets.left + espacamento.lg,
          paddingRight: insets.right + espacamento.lg,
        },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <View role="main" style={estilos.coluna}>
        <Pressable
          {...marcaFocoBotao}
          onPress={voltar}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Voltar para o login"
          style={estilos.linkVoltar}
        >
          <Icone nome="arrow-back" tamanho={20} cor={cor.marca.primaria} />
          <Text style={estilos.textoVoltar}>Voltar</Text>
        </Pressable>

        {enviado ? (
          <VistaEntrada tipo="zoom" duracao={320} style={estilos.bloco}>
            <View style={estilos.circulo} aria-hidden>
              <Icone nome="mail-open-outline" tamanho={30} cor={cor.feedback.sucesso.texto} />
            </View>
            <Text style={estilos.titulo} accessibilityRole="header">
              Verifique seu e-mail
            </Text>
            <CaixaMensagem
              tipo="sucesso"
              mensagem="Se o usuário existir, enviamos um e-mail com as instruções para redefinir a senha."
            />
            <Botao titulo="Voltar para o login" onPress={voltar} />
          </VistaEntrada>
        ) : (
          <VistaEntrada tipo="descendo" duracao={360} style={estilos.bloco}>
            <Text style={estilos.titulo} accessibilityRole="header">
              Esqueci minha senha
            </Text>
            <Text style={estilos.texto}>
              Informe seu usuário ou e-mail cadastrado. Você receberá um e-mail com o link para
              criar uma nova senha.
            </Text>
            {mensagem ? <CaixaMensagem tipo="erro" mensagem={mensagem} /> : null}
            <CampoTexto
              rotulo="Usuário ou e-mail"
              placeholder="Digite seu usuário ou e-mail"
              icone="at-outline"
              value={identificador}
              onChangeText={setIdentificador}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              returnKeyType="send"
              onSubmitEditing={aoEnviar}
            />
            <Botao titulo="Enviar instruções" carregando={ocupado} onPress={aoEnviar} />
            <Botao titulo="Voltar" variante="fantasma" onPress={voltar} />
          </VistaEntrada>
        )}
      </View>
    </ScrollView>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  tela: { flex: 1, backgroundColor: cor.fundo.padrao },
  conteudo: { flexGrow: 1, justifyContent: 'center' },
  coluna: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: espacamento.lg },
  linkVoltar: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: espacamento.xs,
    minHeight: 44,
  },
  textoVoltar: {
    fontFamily: tipografia.corpoPequenoForte.fontFamily,
    fontSize: tipografia.corpoMedio.fontSize,
    color: cor.marca.primaria,
  },
  bloco: { gap: espacamento.md },
  circulo: {
    width: 64,
    height: 64,
    borderRadius: raios.completo,
    backgroundColor: cor.feedback.sucesso.fundo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titulo: {
    fontFamily: tipografia.titulo1.fontFamily,
    fontSize: tipografia.titulo1.fontSize,
    letterSpacing: tipografia.titulo1.letterSpacing,
    color: cor.texto.primario,
  },
  texto: {
    fontFamily: tipografia.corpo.fontFamily,
    fontSize: tipografia.corpo.fontSize,
    lineHeight: 24,
    color: cor.texto.secundario,
  },
}));
