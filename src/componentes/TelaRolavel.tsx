import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { corFixa, espacamento, larguraLegivel } from '@/tema';

import { AcompanhaTeclado } from './AcompanhaTeclado';

export type PropsTelaRolavel = Omit<ScrollViewProps, 'style' | 'contentContainerStyle'> & {
  children: ReactNode;
  /** Espaço depois do último bloco. */
  espacoFinal?: number;
  /** Fora das abas não há barra embaixo: o conteúdo também se afasta do recorte inferior. */
  comRecorteInferior?: boolean;
  /** O cabeçalho da tela, que fica fora do conteúdo principal. */
  cabecalho?: ReactNode;
  /**
   * A barra fixa embaixo, fora da rolagem, com a ação principal da tela: fica sempre à vista, em
   * cima do teclado quando ele abre. Afasta-se sozinha do recorte inferior.
   */
  rodape?: ReactNode;
  /** O conteúdo fica no meio da altura quando cabe nela. */
  centralizado?: boolean;
  /**
   * Os campos da tela estão no fim do conteúdo: ao abrir o teclado, a rolagem vai até o fim, com o
   * campo focado e o que vem depois dele (a ação) à vista.
   */
  formulario?: boolean;
};

/**
 * O corpo rolável das telas: afastado dos recortes do aparelho e com uma coluna de no máximo
 * `larguraLegivel`, centrada, cujos blocos ficam `espacamento.md` um do outro. Para o leitor de
 * tela o cabeçalho é o banner da tela e o resto, o conteúdo principal (com o rodapé, quando há um).
 *
 * Num formulário, a tela encolhe com o teclado até a borda de cima dele (`AcompanhaTeclado`): a
 * rolagem mostra tudo o que ele cobriria, e o rodapé sobe junto.
 */
export function TelaRolavel({
  children,
  espacoFinal = espacamento.lg,
  comRecorteInferior = false,
  cabecalho,
  rodape,
  centralizado = false,
  formulario = false,
  ...resto
}: PropsTelaRolavel) {
  const insets = useSafeAreaInsets();
  const rolagem = useRef<ScrollView>(null);
  const comRodape = rodape !== undefined;

  const coluna = (
    <View style={estilos.coluna}>
      {cabecalho !== undefined && <View role="banner">{cabecalho}</View>}
      <View role={comRodape ? undefined : 'main'} style={estilos.principal}>
        {children}
      </View>
    </View>
  );

  return (
    <View role={comRodape ? 'main' : undefined} style={estilos.tela}>
      <ScrollView
        ref={rolagem}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        {...resto}
        style={estilos.rolagem}
        contentContainerStyle={[
          centralizado && estilos.centralizado,
          {
            paddingTop: insets.top + espacamento.lg,
            paddingLeft: insets.left + espacamento.lg,
            paddingRight: insets.right + espacamento.lg,
            paddingBottom: espacoFinal + (comRecorteInferior && !comRodape ? insets.bottom : 0),
          },
        ]}
      >
        {coluna}
      </ScrollView>
      {comRodape && (
        <View
          style={[
            estilos.rodape,
            {
              paddingBottom: insets.bottom + espacamento.md,
              paddingLeft: insets.left + espacamento.lg,
              paddingRight: insets.right + espacamento.lg,
            },
          ]}
        >
          <View style={estilos.conteudoRodape}>{rodape}</View>
        </View>
      )}
      {/* Só os formulários acompanham o teclado: fora deles ele não abre, ou abre sobre as abas,
          cuja barra fica embaixo desta tela. */}
      {formulario && <AcompanhaTeclado rolagem={rolagem} />}
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: corFixa.fundo.padrao },
  rolagem: { flex: 1 },
  centralizado: { flexGrow: 1, justifyContent: 'center' },
  coluna: { width: '100%', maxWidth: larguraLegivel, alignSelf: 'center', gap: espacamento.md },
  principal: { gap: espacamento.md },
  rodape: {
    paddingTop: espacamento.md,
    borderTopWidth: 1,
    borderTopColor: corFixa.borda.sutil,
    backgroundColor: corFixa.fundo.elevado,
  },
  conteudoRodape: {
    width: '100%',
    maxWidth: larguraLegivel,
    alignSelf: 'center',
    gap: espacamento.sm,
  },
});
