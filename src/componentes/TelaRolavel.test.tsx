import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Botao } from './Botao';
import { CampoTexto } from './CampoTexto';
import { TelaRolavel, type PropsTelaRolavel } from './TelaRolavel';
import { teclado } from '../../testes/teclado';

// Um aparelho com barra de navegação de 24 embaixo: o teclado (contado da borda da tela) cobre
// também essa barra, que o conteúdo já deixa livre.
const METRICAS = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

const rolarAoFim = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
beforeEach(() => rolarAoFim.mockClear());

function desenhar(props: Partial<PropsTelaRolavel>) {
  render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <TelaRolavel {...props}>
        <Text>Instruções</Text>
        <CampoTexto rotulo="Nome" value="" onChangeText={() => {}} />
      </TelaRolavel>
    </SafeAreaProvider>,
  );
  const rolagem = screen.UNSAFE_getByType(ScrollView);
  return {
    /** Onde a área da tela acaba, contado da borda de baixo. */
    recuo: () => StyleSheet.flatten(rolagem.parent!.props.style)?.paddingBottom ?? 0,
    medir: () =>
      fireEvent(rolagem, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 400 } },
      }),
  };
}

describe('TelaRolavel com o teclado', () => {
  it.each([
    {
      caso: 'formulário com rodapé',
      props: { formulario: true, rodape: <Botao titulo="Enviar" onPress={() => {}} /> },
    },
    { caso: 'formulário sem rodapé', props: { formulario: true, comRecorteInferior: true } },
  ])('$caso: acaba em cima do teclado e rola até o fim, e volta ao fechar', ({ props }) => {
    const tela = desenhar(props);
    expect(tela.recuo()).toBe(0);

    teclado.abrir(320);
    expect(tela.recuo()).toBe(320 - METRICAS.insets.bottom);
    tela.medir();
    expect(rolarAoFim).toHaveBeenCalled();

    // A altura muda com o teclado aberto (sugestões, emojis): vale a última.
    teclado.abrir(380);
    expect(tela.recuo()).toBe(380 - METRICAS.insets.bottom);

    teclado.fechar();
    rolarAoFim.mockClear();
    expect(tela.recuo()).toBe(0);
    tela.medir();
    expect(rolarAoFim).not.toHaveBeenCalled();
  });

  it('um teclado que não passa da barra de navegação não recua nada', () => {
    const tela = desenhar({ formulario: true });
    teclado.abrir(METRICAS.insets.bottom - 4);
    expect(tela.recuo()).toBe(0);
  });

  it('fora de formulário (sobre as abas, ou sem campo no fim) a tela não se mexe', () => {
    const tela = desenhar({ cabecalho: <Text>Histórico</Text> });
    teclado.abrir(320);
    expect(tela.recuo()).toBe(0);
    tela.medir();
    expect(rolarAoFim).not.toHaveBeenCalled();
  });

  it('o rodapé fica fora da rolagem: à vista com o conteúdo em qualquer posição', () => {
    desenhar({ formulario: true, rodape: <Botao titulo="Enviar" onPress={() => {}} /> });
    const rolagem = screen.UNSAFE_getByType(ScrollView);
    const ancestrais = [];
    for (let no = screen.getByRole('button', { name: 'Enviar' }).parent; no; no = no.parent) {
      ancestrais.push(no);
    }
    expect(ancestrais).not.toContain(rolagem);
  });
});
