import { useCallback, useRef, useState, type Ref } from 'react';
import {
  Text,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type TextInputProps,
} from 'react-native';

import { marcaFocoCampo } from '@/plataforma/foco';
import { useTextoDigitadoAntes } from '@/plataforma/textoDigitadoAntes';
import { criarEstilosTema, espacamento, raios, tipografia, useCores } from '@/tema';

import { regiaoVivaEducada } from './acessibilidade';
import { CaixaFoco } from './animacao';
import { atribuirRef } from './atribuirRef';
import { Icone, type NomeIcone } from './Icone';
import { PressableAnimado } from './PressableAnimado';

export type PropsCampoTexto = Omit<
  TextInputProps,
  'style' | 'secureTextEntry' | 'placeholderTextColor' | 'accessibilityLabel'
> & {
  rotulo: string;
  /** Campo de senha, com o botão de mostrar/ocultar. */
  senha?: boolean;
  /** Mensagem de erro; ausente ou vazia é o mesmo que sem erro. */
  erro?: string;
  icone?: NomeIcone;
  ref?: Ref<TextInput>;
};

const ESPACO_PILHA = 6;

export function CampoTexto({
  rotulo,
  senha = false,
  erro,
  icone,
  onFocus,
  onBlur,
  ref,
  ...resto
}: PropsCampoTexto) {
  const estilos = useEstilos();
  const cor = useCores();
  const [senhaVisivel, setSenhaVisivel] = useState(false);
  const [focado, setFocado] = useState(false);
  const comErro = Boolean(erro);
  const campo = useRef<TextInput>(null);
  const ligarCampo = useCallback(
    (no: TextInput | null) => {
      campo.current = no;
      atribuirRef(ref, no);
    },
    [ref],
  );
  useTextoDigitadoAntes(campo, resto.value, resto.onChangeText);

  const aoFocar = (evento: FocusEvent) => {
    setFocado(true);
    onFocus?.(evento);
  };

  const aoDesfocar = (evento: BlurEvent) => {
    setFocado(false);
    onBlur?.(evento);
  };

  return (
    <View>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      {/* Com erro a borda fica a de erro também no foco; só a largura acompanha o foco. */}
      <CaixaFoco
        focado={focado}
        cores={{
          repouso: cor.borda.padrao,
          foco: cor.borda.foco,
          erro: comErro ? cor.feedback.erro.borda : undefined,
        }}
        larguraFoco={1.5}
        style={[
          estilos.caixa,
          comErro && estilos.caixaComErro,
          senha && estilos.caixaComAlternador,
        ]}
      >
        {icone && (
          <Icone
            nome={icone}
            tamanho={19}
            cor={comErro ? cor.feedback.erro.icone : cor.texto.terciario}
          />
        )}
        <TextInput
          {...marcaFocoCampo}
          {...resto}
          ref={ligarCampo}
          accessibilityLabel={rotulo}
          secureTextEntry={senha && !senhaVisivel}
          placeholderTextColor={cor.texto.terciario}
          onFocus={aoFocar}
          onBlur={aoDesfocar}
          style={estilos.entrada}
        />
        {senha && (
          <PressableAnimado
            accessibilityRole="button"
            accessibilityLabel={senhaVisivel ? 'Ocultar senha' : 'Mostrar senha'}
            hitSlop={10}
            onPress={() => setSenhaVisivel((visivel) => !visivel)}
            style={estilos.alternarSenha}
          >
            <Icone
              nome={senhaVisivel ? 'eye-off-outline' : 'eye-outline'}
              tamanho={20}
              cor={cor.texto.secundario}
            />
          </PressableAnimado>
        )}
      </CaixaFoco>
      {/* A região viva existe sempre, para o leitor de tela anunciar o erro quando ele chega. */}
      <View {...regiaoVivaEducada} style={comErro && estilos.erro}>
        {comErro && (
          <>
            <Icone nome="alert-circle" tamanho={14} cor={cor.feedback.erro.texto} />
            <Text style={estilos.textoErro}>{erro}</Text>
          </>
        )}
      </View>
    </View>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  rotulo: {
    fontFamily: tipografia.corpoPequenoForte.fontFamily,
    fontSize: tipografia.corpoPequenoForte.fontSize,
    color: cor.texto.primario,
    marginBottom: ESPACO_PILHA,
  },
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espacamento.sm,
    paddingHorizontal: espacamento.md,
    borderRadius: raios.campo,
    backgroundColor: cor.fundo.elevado,
  },
  caixaComErro: { backgroundColor: cor.feedback.erro.fundo },
  // O alvo de 44 do alternador já afasta o ícone da borda.
  caixaComAlternador: { paddingRight: espacamento.xs },
  entrada: {
    flex: 1,
    // Sem isto a largura própria do <input> do navegador empurra os botões para fora da linha.
    minWidth: 0,
    minHeight: 52,
    fontFamily: tipografia.corpo.fontFamily,
    fontSize: tipografia.corpo.fontSize,
    color: cor.texto.primario,
  },
  alternarSenha: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  erro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espacamento.xs,
    marginTop: ESPACO_PILHA,
  },
  textoErro: {
    flexShrink: 1,
    fontFamily: tipografia.legenda.fontFamily,
    fontSize: tipografia.detalhe.fontSize,
    color: cor.feedback.erro.texto,
  },
}));
