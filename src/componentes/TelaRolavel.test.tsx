import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ScrollView, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EspacoTeclado } from '@/plataforma';

import { Botao } from './Botao';
import { CampoTexto } from './CampoTexto';
import { TelaRolavel, type PropsTelaRolavel } from './TelaRolavel';
import { usarRelogioFalso } from '../../testes/relogio';
import { teclado } from '../../testes/teclado';

let mockFocada = true;
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocada }));

// Um aparelho com barra de navegação de 24 embaixo: o teclado (contado da borda da tela) cobre
// também essa barra, que o conteúdo já deixa livre.
const METRICAS = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

usarRelogioFalso();

const rolarAoFim = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
beforeEach(() => {
  rolarAoFim.mockClear();
  mockFocada = true;
});

function desenhar(props: Partial<PropsTelaRolavel>) {
  const desenhos = { total: 0 };
  const ui = () => (
    <SafeAreaProvider initialMetrics={METRICAS}>
      <Profiler id="tela" onRender={() => (desenhos.total += 1)}>
        <TelaRolavel {...props}>
          <Text>Instruções</Text>
          <CampoTexto rotulo="Nome" value="" onChangeText={() => {}} />
        </TelaRolavel>
      </Profiler>
    </SafeAreaProvider>
  );
  const { rerender } = render(ui());
  return {
    desenhos,
    redesenhar: () => rerender(ui()),
    /** Onde a área da tela acaba, contado da borda de baixo (0 sem o espaço do teclado). */
    recuo: () => {
      const espaco = screen.UNSAFE_queryByType(EspacoTeclado);
      if (!espaco) return 0;
      const [vista] = espaco.findAll((no) => typeof no.type === 'string');
      return getAnimatedStyle(vista as never).height;
    },
  };
}

const COM_RODAPE = { formulario: true, rodape: <Botao titulo="Enviar" onPress={() => {}} /> };

describe('TelaRolavel com o teclado', () => {
  it.each([
    { caso: 'formulário com rodapé', props: COM_RODAPE },
    { caso: 'formulário sem rodapé', props: { formulario: true, comRecorteInferior: true } },
  ])('$caso: acaba em cima do teclado e rola até o fim, e volta ao fechar', ({ props }) => {
    const tela = desenhar(props);
    expect(tela.recuo()).toBe(0);

    teclado.abrir(320);
    expect(tela.recuo()).toBe(320 - METRICAS.insets.bottom);
    expect(rolarAoFim).toHaveBeenCalledTimes(1);

    // A altura muda com o teclado aberto (sugestões, emojis): vale a última, e rola de novo.
    teclado.abrir(380);
    expect(tela.recuo()).toBe(380 - METRICAS.insets.bottom);
    expect(rolarAoFim).toHaveBeenCalledTimes(2);

    teclado.fechar();
    expect(tela.recuo()).toBe(0);
    expect(rolarAoFim).toHaveBeenCalledTimes(2);
  });

  it('anda com o teclado quadro a quadro, sem desenhar a tela de novo', () => {
    const tela = desenhar(COM_RODAPE);
    const antes = tela.desenhos.total;
    const caminho = [];
    for (const altura of [40, 120, 200, 280, 320]) {
      teclado.mover(altura, 320);
      caminho.push(tela.recuo());
    }
    // Enquanto não passa da barra de navegação, nada recua.
    expect(caminho).toEqual([16, 96, 176, 256, 296]);
    teclado.mover(10, 320);
    expect(tela.recuo()).toBe(0);
    expect(tela.desenhos.total).toBe(antes);
  });

  it('fora de foco (por baixo de outra tela na pilha) não recua nem rola', () => {
    const tela = desenhar(COM_RODAPE);
    mockFocada = false;
    tela.redesenhar();
    teclado.abrir(320);
    expect(tela.recuo()).toBe(0);
    expect(rolarAoFim).not.toHaveBeenCalled();

    // De volta ao foco com o teclado já aberto, a tela acaba em cima dele.
    mockFocada = true;
    tela.redesenhar();
    expect(tela.recuo()).toBe(320 - METRICAS.insets.bottom);
  });

  it('fora de formulário (sobre as abas, ou sem campo no fim) a tela não se mexe', () => {
    const tela = desenhar({ cabecalho: <Text>Histórico</Text> });
    teclado.abrir(320);
    expect(tela.recuo()).toBe(0);
    expect(rolarAoFim).not.toHaveBeenCalled();
  });

  it('o rodapé fica fora da rolagem: à vista com o conteúdo em qualquer posição', () => {
    desenhar(COM_RODAPE);
    const rolagem = screen.UNSAFE_getByType(ScrollView);
    const ancestrais = [];
    for (let no = screen.getByRole('button', { name: 'Enviar' }).parent; no; no = no.parent) {
      ancestrais.push(no);
    }
    expect(ancestrais).not.toContain(rolagem);
  });
});
