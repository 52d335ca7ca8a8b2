import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { cor } from '@/tema/cores';

import { BASE_PAGINA } from './configuracao';
import { MapaEntregas, type PropsMapaEntregas } from './MapaEntregas';
import * as pagina from './pagina';
import { chamadaAtualizar, montarPayload, type ParadaMapa } from './protocolo';
import { controlarMovimentoReduzido } from '../../testes/movimentoReduzido';

// O web view de verdade não roda no Jest: no lugar dele, uma View que recebe todas as props (para
// os testes dispararem onLoadEnd, onError, onMessage...), um injectJavaScript espião e a conta de
// web views nativos criados (cada montagem é um web view novo, com o próprio processo da página).
const mockInjetar = jest.fn();
const mockMontagens = { total: 0 };
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: mockInjetar }));
    React.useEffect(() => {
      mockMontagens.total += 1;
    }, []);
    return React.createElement(View, { ...props, testID: 'web-view' });
  });
  return { WebView };
});

jest.mock('react-native-reanimated', () =>
  require('../../testes/movimentoReduzido').reanimatedComMovimentoSimulado(),
);

const movimentoReduzido = controlarMovimentoReduzido();

const ENTREGADOR = { latitude: -25.4284, longitude: -49.2733 };

function paradas(): ParadaMapa[] {
  return [
    {
      id: 'o1-coleta',
      coordenada: { latitude: -25.4372, longitude: -49.2697 },
      sequencia: 1,
      titulo: 'Mercado Central',
      subtitulo: 'Centro',
      tipo: 'coleta',
    },
    {
      id: 'o1-entrega',
      coordenada: { latitude: -25.4195, longitude: -49.2646 },
      sequencia: 2,
      titulo: 'Ana',
      subtitulo: 'Batel',
      tipo: 'entrega',
    },
  ];
}

function desenhar(props: Partial<PropsMapaEntregas> = {}) {
  const base: PropsMapaEntregas = { entregador: ENTREGADOR, paradas: paradas(), ...props };
  const resultado = render(<MapaEntregas {...base} />);
  return {
    ...resultado,
    trocar: (novas: Partial<PropsMapaEntregas>) =>
      resultado.rerender(<MapaEntregas {...base} {...novas} />),
  };
}

const webView = () => screen.getByTestId('web-view');
const carregando = () => screen.queryByTestId('mapa-carregando', { includeHiddenElements: true });
const injetado = (entregador: typeof ENTREGADOR | undefined, lista: ParadaMapa[], rota = false) =>
  chamadaAtualizar(montarPayload(entregador, lista, rota, true));

beforeEach(() => {
  mockInjetar.mockClear();
  mockMontagens.total = 0;
});

describe('MapaEntregas', () => {
  it('configura o web view com a página, transparente, sem rolagem nem zoom próprios', () => {
    desenhar();
    const props = webView().props;
    expect(props.source.html).toBe(
      pagina.montarPaginaMapa({
        reduzirMovimento: false,
        corPrimaria: cor.marca.primaria,
        corSecundaria: cor.marca.secundaria,
      }),
    );
    expect(props).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      androidLayerType: 'hardware',
      scrollEnabled: false,
      setBuiltInZoomControls: false,
      overScrollMode: 'never',
    });
    expect(webView()).toHaveStyle({ backgroundColor: 'transparent' });
  });

  it('abre a página no endereço próprio e não deixa o web view sair dela nem abrir janelas', () => {
    desenhar();
    const props = webView().props;
    expect(props.source.baseUrl).toBe(BASE_PAGINA);
    expect(props.setSupportMultipleWindows).toBe(false);
    expect(props.applicationNameForUserAgent).toMatch(/^ZuniraEntregador\/\S+$/);
    const decide = (url: string) => props.onShouldStartLoadWithRequest({ url });
    expect(decide(BASE_PAGINA)).toBe(true);
    expect(decide('https://www.openstreetmap.org/copyright')).toBe(false);
  });

  it.each([
    { interativo: undefined, aninhada: true },
    { interativo: true, aninhada: true },
    { interativo: false, aninhada: false },
  ])(
    'interativo $interativo: o web view fica com o arrasto dentro da rolagem? $aninhada',
    ({ interativo, aninhada }) => {
      desenhar({ interativo });
      expect(webView().props.nestedScrollEnabled).toBe(aninhada);
    },
  );

  it.each([
    [undefined, 220],
    [240, 240],
  ])('a caixa tem a altura pedida (%p → %p), carregando ou com erro', (altura, esperada) => {
    const caixa = {
      height: esperada,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: cor.borda.sutil,
      backgroundColor: cor.fundo.sutil,
      overflow: 'hidden' as const,
    };
    desenhar({ altura });
    expect(screen.root).toHaveStyle(caixa);
    fireEvent(webView(), 'error', {});
    expect(screen.root).toHaveStyle(caixa);
  });

  it('mostra o placeholder e não injeta nada até a página carregar; então envia o quadro do momento', () => {
    const { trocar } = desenhar();
    expect(carregando()).not.toBeNull();

    const so1 = paradas().slice(0, 1);
    trocar({ paradas: so1 });
    expect(mockInjetar).not.toHaveBeenCalled();

    fireEvent(webView(), 'loadEnd', { nativeEvent: { url: 'about:blank' } });
    expect(mockInjetar.mock.calls).toEqual([[injetado(ENTREGADOR, so1)]]);
    expect(carregando()).toBeNull();
  });

  it('depois de carregada, injeta só quando o texto do quadro muda', () => {
    const { trocar } = desenhar();
    fireEvent(webView(), 'loadEnd', {});
    mockInjetar.mockClear();

    // Lista nova com as mesmas paradas (como a cada segundo da contagem): nada a enviar.
    trocar({ paradas: paradas() });
    trocar({ paradas: paradas(), entregador: { ...ENTREGADOR } });
    expect(mockInjetar).not.toHaveBeenCalled();

    trocar({ paradas: paradas(), mostrarRota: true });
    expect(mockInjetar.mock.calls).toEqual([[injetado(ENTREGADOR, paradas(), true)]]);
    expect(mockInjetar.mock.calls[0][0]).toMatch(/^window\.atualizar\(\{.*\}\); true;$/);
  });

  it('monta a página uma vez por valor de movimento reduzido e reenvia o quadro quando ela recarrega', () => {
    const montar = jest.spyOn(pagina, 'montarPaginaMapa');
    const { trocar } = desenhar();
    fireEvent(webView(), 'loadEnd', {});
    trocar({ paradas: paradas() });
    trocar({ paradas: paradas().slice(1) });
    expect(montar).toHaveBeenCalledTimes(1);

    mockInjetar.mockClear();
    movimentoReduzido.mockReturnValue(true);
    trocar({ paradas: paradas().slice(1) });
    expect(montar).toHaveBeenCalledTimes(2);
    expect(webView().props.source.html).toContain('"reduzirMovimento":true');
    // A página nova ainda não carregou: o placeholder não volta e nada é injetado nela.
    expect(carregando()).toBeNull();
    expect(mockInjetar).not.toHaveBeenCalled();

    fireEvent(webView(), 'loadEnd', {});
    expect(mockInjetar.mock.calls).toEqual([[injetado(ENTREGADOR, paradas().slice(1))]]);
    montar.mockRestore();
  });

  it.each(['error', 'httpError'])(
    'um %s mostra "Mapa indisponível" para sempre, sem injetar nada',
    (evento) => {
      const { trocar } = desenhar();
      // No Android o onLoadEnd vem logo depois do onError.
      act(() => {
        fireEvent(webView(), evento, { nativeEvent: { description: 'falhou' } });
        fireEvent(webView(), 'loadEnd', {});
      });
      expect(screen.getByText('Mapa indisponível')).toBeOnTheScreen();
      expect(screen.getByText('Verifique sua conexão para carregar o mapa.')).toBeOnTheScreen();
      expect(screen.queryByTestId('web-view')).toBeNull();
      expect(mockInjetar).not.toHaveBeenCalled();

      trocar({ paradas: paradas().slice(1), mostrarRota: true });
      expect(screen.getByText('Mapa indisponível')).toBeOnTheScreen();
      expect(screen.queryByTestId('web-view')).toBeNull();
    },
  );

  it('passa ao chamador o id da parada tocada e ignora o resto', () => {
    const aoSelecionar = jest.fn();
    desenhar({ onSelecionarParada: aoSelecionar });
    fireEvent(webView(), 'loadEnd', {});
    for (const data of [
      '{"tipo":"parada","id":7}',
      'não é json',
      '{"tipo":"parada","id":"o1-entrega"}',
    ]) {
      fireEvent(webView(), 'message', { nativeEvent: { data } });
    }
    expect(aoSelecionar.mock.calls).toEqual([['o1-entrega']]);
  });

  describe('quando o Android mata o processo que desenha a página', () => {
    const perderRenderizador = () =>
      fireEvent(webView(), 'renderProcessGone', { nativeEvent: { didCrash: false } });

    it('monta um web view novo com a mesma página e manda a ele o quadro do momento ao carregar', () => {
      const { trocar } = desenhar();
      fireEvent(webView(), 'loadEnd', {});
      const html = webView().props.source.html;
      mockInjetar.mockClear();

      perderRenderizador();
      expect(mockMontagens.total).toBe(2);
      expect(webView().props.source).toEqual({ html, baseUrl: BASE_PAGINA });
      // O mapa já tinha carregado uma vez: o placeholder não volta.
      expect(carregando()).toBeNull();

      // O quadro muda antes de a página nova terminar: nada vai para uma página sem `atualizar`.
      trocar({ paradas: paradas(), mostrarRota: true });
      expect(mockInjetar).not.toHaveBeenCalled();
      fireEvent(webView(), 'loadEnd', {});
      expect(mockInjetar.mock.calls).toEqual([[injetado(ENTREGADOR, paradas(), true)]]);

      // O web view novo segue o protocolo de sempre, e sobrevive a outra perda depois de carregar.
      perderRenderizador();
      fireEvent(webView(), 'loadEnd', {});
      expect(mockMontagens.total).toBe(3);
      expect(mockInjetar).toHaveBeenCalledTimes(2);
      expect(screen.queryByText('Mapa indisponível')).toBeNull();
    });

    it('a página que perde o processo de novo antes de carregar vira "Mapa indisponível"', () => {
      desenhar();
      fireEvent(webView(), 'loadEnd', {});
      perderRenderizador();
      perderRenderizador();
      expect(screen.getByText('Mapa indisponível')).toBeOnTheScreen();
      expect(screen.queryByTestId('web-view')).toBeNull();
      expect(mockMontagens.total).toBe(2);
    });
  });
});
