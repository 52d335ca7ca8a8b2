import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';

import {
  Botao,
  CaixaMensagem,
  CampoTexto,
  Icone,
  TelaRolavel,
  useAcaoUnica,
  VistaEntrada,
} from '@/componentes';
import { marcaFocoBotao, useAssentarNaTroca } from '@/plataforma';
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
  const [identificador, setIdentificador] = useState('');
  const [enviado, setEnviado] = useState(false);
  const { ocupado, mensagem, executar } = useAcaoUnica({ mensagemErro: mensagemErroEnvio });
  // O aviso de e-mail enviado troca a tela inteira na mesma rota.
  useAssentarNaTroca(enviado);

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

  const voltarAoLogin = (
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
  );

  if (enviado) {
    return (
      <TelaRolavel centralizado comRecorteInferior espacoFinal={espacamento.lg}>
        <View style={estilos.coluna}>
          {voltarAoLogin}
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
        </View>
      </TelaRolavel>
    );
  }

  // As ações ficam no rodapé: com o teclado aberto elas sobem com ele, logo abaixo do campo.
  return (
    <TelaRolavel
      centralizado
      formulario
      rodape={
        <View style={estilos.acoes}>
          <Botao titulo="Enviar instruções" carregando={ocupado} onPress={aoEnviar} />
          <Botao titulo="Voltar" variante="fantasma" onPress={voltar} />
        </View>
      }
    >
      <View style={estilos.coluna}>
        {voltarAoLogin}
        <VistaEntrada tipo="descendo" duracao={360} style={estilos.bloco}>
          <Text style={estilos.titulo} accessibilityRole="header">
            Esqueci minha senha
          </Text>
          <Text style={estilos.texto}>
            Informe seu usuário ou e-mail cadastrado. Você receberá um e-mail com o link para criar
            uma nova senha.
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
        </VistaEntrada>
      </View>
    </TelaRolavel>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  coluna: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: espacamento.lg },
  acoes: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: espacamento.md },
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
