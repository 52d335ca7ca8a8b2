import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { Linking } from 'react-native';

import { MapaEntregas } from '@/mapa';
import {
  criarEstadoInicial,
  criarOfertasDemo,
  formatarKm,
  formatarValor,
  POSICAO_ENTREGADOR_DEMO,
  useDemoStore,
  type Etapa,
} from '@/operacoes';
import { TelaComprovante } from '@/telas/comprovante/TelaComprovante';

import { TelaChamada } from './TelaChamada';
import { esperarAssentar, usarRelogioFalso } from '../../../testes/relogio';
import { renderizarRotas } from '../../../testes/rotas';
import { TOQUES_DUPLOS, tocarDuasVezes } from '../../../testes/toques';

jest.mock('@/mapa', () => ({ MapaEntregas: jest.fn(() => null) }));

const mapa = jest.mocked(MapaEntregas);
const abrirUrl = jest.mocked(Linking.openURL);
const ERRO = 'Não foi possível abrir o aplicativo de navegação.';
const WAZE_COLETA = 'https://waze.com/ul?ll=-25.445892,-49.264417&navigate=yes';
const WAZE_ENTREGA = 'https://waze.com/ul?ll=-25.427331,-49.256842&navigate=yes';

const MERCADO = criarOfertasDemo()[0]!;

function abrirChamada(etapa: Etapa = 'A_CAMINHO_COLETA') {
  useDemoStore.getState().aceitarOferta(MERCADO.id);
  const chamada = useDemoStore.getState().chamada!;
  useDemoStore.setState({ chamada: { ...chamada, etapa } });
  return renderizarRotas({ chamada: TelaChamada, comprovante: TelaComprovante }, '/chamada');
}

const etapa = () => useDemoStore.getState().chamada?.etapa;
const propsMapa = () => mapa.mock.lastCall![0];
const tocarNoMapa = (id: string) => act(() => propsMapa().onSelecionarParada?.(id));
const botao = (nome: string) => screen.getByRole('button', { name: nome });

/** Um toque de dedo sem pressa: depois de o anterior assentar. */
async function tocar(nome: string) {
  act(esperarAssentar);
  // Sem devolver o que o toque devolve: o act esperaria a abertura do link terminar.
  await act(async () => {
    fireEvent.press(botao(nome));
  });
}

usarRelogioFalso();
beforeEach(() => {
  useDemoStore.setState(criarEstadoInicial());
  mapa.mockClear();
  abrirUrl.mockReset().mockResolvedValue(undefined);
});

describe('TelaChamada', () => {
  it('sem chamada, abrir "/chamada" cai direto na aba de início', () => {
    const rotas = renderizarRotas({ chamada: TelaChamada }, '/chamada');
    expect(rotas.getPathname()).toBe('/inicio');
    expect(screen.getByText('Aba de início')).toBeOnTheScreen();
    expect(mapa).not.toHaveBeenCalled();
  });

  it('mostra a corrida: cliente, emblemas, mapa com as duas paradas e as observações', () => {
    abrirChamada();
    const { coleta, entrega } = MERCADO;
    expect(screen.getByRole('header', { name: MERCADO.cliente })).toBeOnTheScreen();
    expect(screen.getByText(formatarKm(MERCADO.distanciaKm))).toBeOnTheScreen();
    expect(screen.getByText(formatarValor(MERCADO.valor))).toBeOnTheScreen();
    expect(screen.getByText(MERCADO.janelaEntrega)).toBeOnTheScreen();
    expect(screen.getByText(MERCADO.observacoes)).toBeOnTheScreen();
    expect(propsMapa()).toMatchObject({
      entregador: POSICAO_ENTREGADOR_DEMO,
      mostrarRota: true,
      altura: 220,
      paradas: [
        {
          id: 'coleta',
          coordenada: coleta.coordenada,
          sequencia: 1,
          titulo: coleta.nome,
          subtitulo: coleta.bairro,
          tipo: 'coleta',
        },
        {
          id: 'entrega',
          coordenada: entrega.coordenada,
          sequencia: 2,
          titulo: entrega.nome,
          subtitulo: entrega.bairro,
          tipo: 'entrega',
        },
      ],
    });
    expect(propsMapa().interativo).toBeUndefined();
  });

  it.each<[Etapa, string, Etapa]>([
    ['A_CAMINHO_COLETA', 'Cheguei na coleta', 'CHEGUEI_COLETA'],
    ['CHEGUEI_COLETA', 'Confirmar coleta', 'COLETADO'],
    ['COLETADO', 'Iniciar entrega', 'A_CAMINHO_ENTREGA'],
  ])('em %s a barra mostra "%s", que avança para %s', async (inicial, acao, proxima) => {
    const rotas = abrirChamada(inicial);
    await tocar(acao);
    expect(etapa()).toBe(proxima);
    expect(rotas.getPathname()).toBe('/chamada');
  });

  it.each(TOQUES_DUPLOS)(
    'dois toques na barra $intervaloMs ms um depois do outro andam $acoes etapa(s)',
    ({ intervaloMs, acoes }) => {
      abrirChamada();
      // O segundo toque cai no botão que substituiu o primeiro no mesmo lugar.
      const acaoDaBarra = () =>
        screen.getByRole('button', { name: /^(Cheguei na coleta|Confirmar coleta)$/ });
      tocarDuasVezes(acaoDaBarra, intervaloMs);
      expect(etapa()).toBe(acoes === 1 ? 'CHEGUEI_COLETA' : 'COLETADO');
    },
  );

  it('"Cheguei no destino" abre o comprovante sem mudar a etapa; voltar mostra o mesmo botão', async () => {
    const rotas = abrirChamada('A_CAMINHO_ENTREGA');
    await tocar('Cheguei no destino');
    // Um segundo toque antes da transição terminar não empilha outro comprovante.
    fireEvent.press(screen.getByLabelText('Cheguei no destino', { includeHiddenElements: true }));
    expect(rotas.getPathname()).toBe('/comprovante');
    expect(etapa()).toBe('A_CAMINHO_ENTREGA');

    await tocar('Voltar');
    expect(rotas.getPathname()).toBe('/chamada');
    expect(botao('Cheguei no destino')).toBeOnTheScreen();
  });

  it('em "ENTREGUE" (atrás do comprovante) não há barra de ação, nem botão desabilitado', async () => {
    abrirChamada('A_CAMINHO_ENTREGA');
    await tocar('Cheguei no destino');
    act(() => useDemoStore.getState().concluirEntrega());
    // A chamada está embaixo, fora da acessibilidade: procura-se também o que está escondido.
    const botoesAtras = screen
      .getAllByRole('button', { includeHiddenElements: true })
      .map((b) => b.props.accessibilityLabel);
    expect(botoesAtras).toContain('Google Maps');
    for (const acao of ['Cheguei na coleta', 'Confirmar coleta', 'Iniciar entrega']) {
      expect(botoesAtras).not.toContain(acao);
    }
    expect(botoesAtras).not.toContain('Cheguei no destino');
    // A tela de baixo não finaliza nada enquanto o comprovante está por cima.
    expect(etapa()).toBe('ENTREGUE');
  });

  it('o alvo segue a fase; um toque no mapa escolhe a parada até a próxima troca de fase', async () => {
    abrirChamada();
    expect(screen.getByText('Navegar até coleta')).toHaveStyle({ textTransform: 'uppercase' });
    await tocar('Waze');
    expect(abrirUrl).toHaveBeenLastCalledWith(WAZE_COLETA);

    tocarNoMapa('entrega');
    expect(screen.getByText('Navegar até entrega')).toBeOnTheScreen();
    await tocar('Google Maps');
    expect(abrirUrl).toHaveBeenLastCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=-25.427331,-49.256842',
    );

    // Mesma fase: a escolha do mapa fica.
    await tocar('Cheguei na coleta');
    await tocar('Waze');
    expect(abrirUrl).toHaveBeenLastCalledWith(WAZE_ENTREGA);

    tocarNoMapa('parada-desconhecida');
    tocarNoMapa('coleta');
    expect(screen.getByText('Navegar até coleta')).toBeOnTheScreen();

    // Troca de fase: volta ao padrão dela, a entrega.
    await tocar('Confirmar coleta');
    expect(screen.getByText('Navegar até entrega')).toBeOnTheScreen();
    await tocar('Waze');
    expect(abrirUrl).toHaveBeenLastCalledWith(WAZE_ENTREGA);
  });

  it('quando o app não abre, avisa; o aviso some com um toque no mapa ou uma tentativa que abre', async () => {
    abrirChamada();
    abrirUrl.mockRejectedValue(new Error('sem app'));
    await tocar('Waze');
    expect(screen.getByRole('alert')).toHaveTextContent(ERRO, { exact: false });
    expect(abrirUrl).toHaveBeenCalledTimes(1);
    expect(etapa()).toBe('A_CAMINHO_COLETA');

    tocarNoMapa('coleta');
    expect(screen.queryByText(ERRO)).toBeNull();

    await tocar('Google Maps');
    expect(screen.getByText(ERRO)).toBeOnTheScreen();
    abrirUrl.mockResolvedValue(undefined);
    await tocar('Google Maps');
    expect(screen.queryByText(ERRO)).toBeNull();
  });

  it('com dois toques seguidos vale a tentativa que termina por último', async () => {
    abrirChamada();
    let recusarPrimeira!: (erro: Error) => void;
    abrirUrl
      .mockImplementationOnce(() => new Promise((_, recusar) => (recusarPrimeira = recusar)))
      .mockResolvedValueOnce(undefined);
    await tocar('Waze');
    await tocar('Google Maps');
    expect(screen.queryByText(ERRO)).toBeNull();
    await act(async () => recusarPrimeira(new Error('sem app')));
    expect(screen.getByText(ERRO)).toBeOnTheScreen();
  });

  it('"Voltar" sai da chamada sem mexer nela', async () => {
    const rotas = renderizarRotas({ chamada: TelaChamada });
    useDemoStore.getState().aceitarOferta(MERCADO.id);
    act(() => router.push('/chamada'));
    await tocar('Voltar');
    expect(rotas.getPathname()).toBe('/inicio');
    expect(etapa()).toBe('A_CAMINHO_COLETA');
  });

  describe('em foco com a entrega concluída', () => {
    /** O que a entrega deixou no estado, para ver se ela foi finalizada e quantas vezes. */
    function registro() {
      const s = useDemoStore.getState();
      return {
        chamada: s.chamada,
        entregasHoje: s.entregasHoje,
        historicoNovo: s.historico.filter((h) => h.id.startsWith('sessao-')).length,
        movimentacoesNovas: s.movimentacoes.filter((m) => m.id.startsWith('mov-sessao-')).length,
      };
    }

    function aceitarAte(etapaChamada: Etapa) {
      useDemoStore.getState().aceitarOferta(MERCADO.id);
      const chamada = useDemoStore.getState().chamada!;
      useDemoStore.setState({ chamada: { ...chamada, etapa: etapaChamada } });
    }

    it.each([
      [
        'o voltar do navegador sobre o sucesso, que repõe a pilha sem passar pelo comprovante',
        () => {
          aceitarAte('A_CAMINHO_ENTREGA');
          act(() => router.push('/chamada'));
          // O histórico do navegador guarda a pilha com a chamada no topo e a devolve inteira.
          const pilhaComChamada = store.navigationRef.getRootState();
          fireEvent.press(botao('Cheguei no destino'));
          act(() => useDemoStore.getState().concluirEntrega());
          expect(registro().entregasHoje).toBe(0);
          act(() => store.navigationRef.resetRoot(pilhaComChamada));
        },
      ],
      [
        'aberta quando a entrega já está concluída',
        () => {
          aceitarAte('ENTREGUE');
          act(() => router.push('/chamada'));
        },
      ],
    ])('%s: finaliza a corrida uma vez e cai no início', (_caso, chegarNaChamada) => {
      const rotas = renderizarRotas({ chamada: TelaChamada, comprovante: TelaComprovante });
      chegarNaChamada();
      expect(rotas.getPathname()).toBe('/inicio');
      expect(screen.getByText('Aba de início')).toBeOnTheScreen();
      // O início que estava embaixo, não uma segunda cópia dele empilhada por cima.
      expect(screen.getAllByText('Aba de início', { includeHiddenElements: true })).toHaveLength(1);
      expect(router.canGoBack()).toBe(false);
      expect(registro()).toEqual({
        chamada: null,
        entregasHoje: 1,
        historicoNovo: 1,
        movimentacoesNovas: 1,
      });
    });
  });
});
