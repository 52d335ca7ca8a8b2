import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { EsqueletoCartao } from '@/componentes';
import {
  criarEstadoInicial,
  criarOfertasDemo,
  formatarContador,
  useDemoStore,
  type Chamada,
  formatarValor,
  type EstadoDemo,
  type Oferta,
} from '@/operacoes';
import { haptico } from '@/plataforma';
import { lerUsuario, useAuthStore } from '@/sessao';

import { TelaInicio } from './TelaInicio';
import { avancar, esperarAssentar, usarRelogioFalso } from '../../../testes/relogio';
import { renderizar } from '../../../testes/renderizar';
import { TOQUES_DUPLOS, tocarDuasVezes } from '../../../testes/toques';

jest.mock('@/plataforma/haptico');

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Um mapa de mentira: cada parada vira um botão "Parada {n}"; a rota e a interatividade, textos.
jest.mock('@/mapa', () => {
  const { createElement } = require('react');
  const { Pressable, Text, View } = require('react-native');
  return {
    MapaEntregas: ({ paradas, mostrarRota, interativo, onSelecionarParada }: any) =>
      createElement(
        View,
        { testID: 'mapa' },
        paradas.map((p: any) =>
          createElement(Pressable, {
            key: p.id,
            accessibilityRole: 'button',
            accessibilityLabel: `Parada ${p.sequencia}`,
            onPress: () => onSelecionarParada?.(p.id),
          }),
        ),
        mostrarRota ? createElement(Text, null, 'rota tracejada') : null,
        interativo ? createElement(Text, null, 'mapa interativo') : null,
      ),
  };
});

const CARREGAMENTO_MS = 600;
const [MERCADO, FARMACIA, LIVRARIA] = criarOfertasDemo() as [Oferta, Oferta, Oferta];
const CHAMADA: Chamada = { oferta: FARMACIA, etapa: 'COLETADO' };

function abrirTela({ carregar = true } = {}) {
  const resultado = renderizar(<TelaInicio />);
  if (carregar) avancar(CARREGAMENTO_MS);
  return resultado;
}

function ofertas() {
  return useDemoStore.getState().ofertas;
}

function segundos() {
  return ofertas().map((o) => o.segundosRestantes);
}

function paradasNoMapa() {
  return screen
    .queryAllByRole('button', { name: /^Parada / })
    .map((b) => b.props.accessibilityLabel);
}

function cartoes() {
  return screen.queryAllByTestId('cartao-oferta');
}

/** O que a seção de ofertas mostra, de cima para baixo. */
function conteudoSecao(): string[] {
  const esqueletos = screen.UNSAFE_queryAllByType(EsqueletoCartao).map(() => 'esqueleto');
  const avisos = [
    'Você está indisponível',
    'Nenhuma entrega agora',
    'Nada com esse filtro',
    'Oferta recusada.',
    'Oferta expirada.',
  ].filter((texto) => screen.queryByText(texto) !== null);
  return [...esqueletos, ...avisos, ...cartoes().map(() => 'cartão')];
}

function pressionar(nome: string | RegExp, indice = 0) {
  fireEvent.press(screen.getAllByRole('button', { name: nome })[indice]!);
}

usarRelogioFalso();

beforeEach(() => {
  jest.clearAllMocks();
  useDemoStore.setState(criarEstadoInicial());
  useAuthStore.setState({ status: 'autenticado', usuario: { nome: 'Ana Maria Souza' } });
});

describe('TelaInicio: seção de ofertas', () => {
  it.each<[string, Partial<EstadoDemo>, string[]]>([
    ['indisponível com ofertas', { online: false }, ['Você está indisponível']],
    ['disponível sem ofertas', { online: true, ofertas: [] }, ['Nenhuma entrega agora']],
    ['disponível com ofertas', { online: true }, ['cartão', 'cartão', 'cartão']],
    [
      'disponível só com uma recusada',
      { online: true, ofertas: [{ ...criarOfertasDemo()[0]!, status: 'recusada' }] },
      ['Oferta recusada.'],
    ],
  ])(
    '%s: esqueletos nos primeiros 600 ms, depois o conteúdo da situação',
    (_caso, estado, depois) => {
      useDemoStore.setState(estado);
      abrirTela({ carregar: false });
      expect(conteudoSecao()).toEqual(['esqueleto', 'esqueleto']);
      avancar(CARREGAMENTO_MS - 1);
      expect(conteudoSecao()).toEqual(['esqueleto', 'esqueleto']);
      avancar(1);
      expect(conteudoSecao()).toEqual(depois);
    },
  );

  it('indisponível mostra o aviso mesmo com ofertas, e os filtros continuam usáveis', () => {
    abrirTela();
    expect(screen.getByText('Você está indisponível')).toBeTruthy();
    expect(cartoes()).toHaveLength(0);
    pressionar('Maior valor');
    expect(screen.getByRole('button', { name: 'Maior valor' })).toBeSelected();
  });

  it('os filtros: "Até 5 km" só com a de 4,8 km, "Maior valor" por valor, "Todas" na ordem da store', () => {
    useDemoStore.setState({ online: true });
    abrirTela();
    const nomes = [MERCADO, FARMACIA, LIVRARIA].map((o) => o.cliente);
    const clientes = () =>
      screen
        .queryAllByText(new RegExp(`^(${nomes.join('|')})$`))
        .map((t) => t.props.children as string);
    expect(clientes()).toEqual(nomes);
    // Nos dados de demonstração só o mercado fica a até 5 km, e a farmácia paga mais que a
    // livraria, que paga mais que o mercado.
    pressionar('Até 5 km');
    expect(clientes()).toEqual([MERCADO.cliente]);
    pressionar('Maior valor');
    expect(clientes()).toEqual([FARMACIA.cliente, LIVRARIA.cliente, MERCADO.cliente]);
    pressionar('Todas');
    expect(clientes()).toEqual(nomes);
    // Nenhum filtro mexe na ordem da store nem no mapa.
    expect(ofertas().map((o) => o.sequencia)).toEqual([1, 2, 3]);
    expect(paradasNoMapa()).toEqual(['Parada 1', 'Parada 2', 'Parada 3']);
  });

  it('"Nada com esse filtro" quando nenhuma passa, e "Limpar filtro" volta para "Todas"', () => {
    useDemoStore.setState({ online: true, ofertas: ofertas().filter((o) => o.distanciaKm > 5) });
    abrirTela();
    pressionar('Até 5 km');
    expect(screen.getByText('Nada com esse filtro')).toBeTruthy();
    pressionar('Limpar filtro');
    expect(screen.getByRole('button', { name: 'Todas' })).toBeSelected();
    expect(cartoes()).toHaveLength(2);
  });
});

describe('TelaInicio: as cinco situações', () => {
  const disponivel = 'Você está disponível para receber chamadas.';
  const indisponivel = 'Fique disponível para receber chamadas.';
  const avisoMapa = 'Fique disponível para ver as próximas entregas no mapa.';
  const tres = ['Parada 1', 'Parada 2', 'Parada 3'];
  const duas = ['Parada 1', 'Parada 2'];

  type Situacao = {
    caso: string;
    estado: Partial<EstadoDemo>;
    subtitulo: string;
    paradas: string[];
    rota: boolean;
    interativo: boolean;
    /** O aviso "Fique disponível..." sobre o mapa. */
    aviso: boolean;
  };
  it.each<Situacao>([
    {
      caso: 'indisponível, sem chamada',
      estado: { online: false },
      subtitulo: indisponivel,
      paradas: tres,
      rota: false,
      interativo: false,
      aviso: true,
    },
    {
      caso: 'disponível, com ofertas',
      estado: { online: true },
      subtitulo: disponivel,
      paradas: tres,
      rota: false,
      interativo: true,
      aviso: false,
    },
    {
      caso: 'disponível, sem ofertas',
      estado: { online: true, ofertas: [] },
      subtitulo: disponivel,
      paradas: [],
      rota: false,
      interativo: true,
      aviso: false,
    },
    {
      caso: 'disponível, com chamada',
      estado: { online: true, chamada: CHAMADA },
      subtitulo: disponivel,
      paradas: duas,
      rota: true,
      interativo: true,
      aviso: false,
    },
    {
      caso: 'indisponível, com chamada',
      estado: { online: false, chamada: CHAMADA },
      subtitulo: indisponivel,
      paradas: duas,
      rota: true,
      interativo: true,
      aviso: false,
    },
  ])('$caso', ({ estado, subtitulo, paradas, rota, interativo, aviso }) => {
    useDemoStore.setState(estado);
    abrirTela();
    expect(screen.getByText(subtitulo)).toBeTruthy();
    expect(paradasNoMapa()).toEqual(paradas);
    expect(screen.getByLabelText(`${paradas.length} paradas`)).toBeTruthy();
    expect(screen.queryByText('rota tracejada') !== null).toBe(rota);
    expect(screen.queryByText('mapa interativo') !== null).toBe(interativo);
    expect(screen.queryByText(avisoMapa) !== null).toBe(aviso);
    expect(screen.queryByText('Abrir chamada') !== null).toBe(estado.chamada !== undefined);

    const antes = segundos();
    avancar(1000);
    const contou = estado.online === true && antes.length > 0;
    expect(segundos()).toEqual(contou ? antes.map((s) => s - 1) : antes);
  });
});

describe('TelaInicio: contagem regressiva', () => {
  it('conta um segundo por vez só enquanto a tela existe e a jornada está ligada', () => {
    const cheia = criarOfertasDemo().map((o) => o.duracaoTotalSegundos);
    const menos = (n: number) => cheia.map((s) => s - n);
    const { unmount } = abrirTela();
    avancar(3000);
    expect(segundos()).toEqual(cheia);

    act(() => useDemoStore.getState().alternarJornada());
    avancar(2000);
    expect(segundos()).toEqual(menos(2));
    expect(screen.getAllByLabelText(/^Expira em/)[0]).toHaveProp(
      'accessibilityLabel',
      `Expira em ${formatarContador(cheia[0]! - 2)}`,
    );

    act(() => useDemoStore.getState().alternarJornada());
    avancar(5000);
    expect(segundos()).toEqual(menos(2));

    act(() => useDemoStore.getState().alternarJornada());
    unmount();
    avancar(5000);
    expect(segundos()).toEqual(menos(2));
  });

  it('desligar e religar a jornada recomeça a fase do segundo', () => {
    useDemoStore.setState({ online: true });
    abrirTela();
    const cheia = MERCADO.duracaoTotalSegundos;
    avancar(400); // 1000 ms de tela: o primeiro segundo
    expect(segundos()[0]).toBe(cheia - 1);
    avancar(700);
    act(() => useDemoStore.getState().alternarJornada());
    act(() => useDemoStore.getState().alternarJornada());
    avancar(999);
    expect(segundos()[0]).toBe(cheia - 1);
    avancar(1);
    expect(segundos()[0]).toBe(cheia - 2);
  });
});

describe('TelaInicio: recusar, aceitar e o mapa', () => {
  it('a oferta recusada sai do mapa na hora e da lista 1,8 s depois', () => {
    useDemoStore.setState({ online: true });
    abrirTela();
    pressionar('Recusar', 1);
    expect(haptico.impactoLeve).toHaveBeenCalledTimes(1);
    expect(paradasNoMapa()).toEqual(['Parada 1', 'Parada 3']);
    expect(screen.getByText('Oferta recusada.')).toBeTruthy();
    avancar(1800);
    expect(screen.queryByText('Oferta recusada.')).toBeNull();
    expect(ofertas().map((o) => o.sequencia)).toEqual([1, 3]);
  });

  it('um filtro que esconde o cartão cancela a remoção; mostrá-lo de novo remove 1,8 s depois', () => {
    useDemoStore.setState({ online: true });
    abrirTela();
    pressionar('Recusar', 1); // a farmácia, a mais de 5 km
    avancar(1000);
    pressionar('Até 5 km');
    avancar(5000);
    expect(ofertas().find((o) => o.sequencia === 2)?.status).toBe('recusada');

    pressionar('Todas');
    avancar(1799);
    expect(ofertas()).toHaveLength(3);
    avancar(1);
    expect(ofertas().map((o) => o.sequencia)).toEqual([1, 3]);
  });

  it('aceitar fica na tela: cartão da chamada em 1 de 5, duas paradas e a rota', () => {
    useDemoStore.setState({ online: true });
    abrirTela();
    pressionar('Aceitar corrida');
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getByText('1 de 5')).toBeTruthy();
    expect(screen.getByText('A caminho da coleta')).toBeTruthy();
    expect(paradasNoMapa()).toEqual(['Parada 1', 'Parada 2']);
    expect(screen.getByText('rota tracejada')).toBeTruthy();
    expect(cartoes()).toHaveLength(2);

    pressionar('Abrir chamada');
    expect(mockRouter.push).toHaveBeenLastCalledWith('/chamada');
  });

  it.each(TOQUES_DUPLOS)(
    'dois toques em "Aceitar corrida" $intervaloMs ms um depois do outro: $acoes toque(s) valem',
    ({ intervaloMs, acoes }) => {
      const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      useDemoStore.setState({ online: true });
      abrirTela();
      // O segundo cai no "Aceitar corrida" do cartão que subiu, já barrado pela chamada aberta.
      tocarDuasVezes(
        () => screen.getAllByRole('button', { name: 'Aceitar corrida' })[0]!,
        intervaloMs,
      );
      expect(useDemoStore.getState().chamada?.oferta.id).toBe('oferta-mercado');
      expect(alerta).toHaveBeenCalledTimes(acoes - 1);
      alerta.mockRestore();
    },
  );

  it('com uma chamada ativa, aceitar outra só mostra o alerta: sem háptico e sem mudar a store', () => {
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    useDemoStore.setState({ online: true });
    abrirTela();
    pressionar('Aceitar corrida');
    jest.mocked(haptico.sucesso).mockClear();
    act(esperarAssentar);
    const antes = useDemoStore.getState();

    pressionar('Aceitar corrida');
    expect(alerta).toHaveBeenCalledTimes(1);
    expect(alerta).toHaveBeenCalledWith(
      'Entrega em andamento',
      'Finalize a entrega atual antes de aceitar uma nova chamada.',
      [expect.objectContaining({ text: expect.any(String) })],
      expect.anything(),
    );
    expect(haptico.sucesso).not.toHaveBeenCalled();
    expect(useDemoStore.getState()).toBe(antes);
  });

  it('com chamada ativa, tocar qualquer parada abre a chamada', () => {
    useDemoStore.setState({ online: true });
    abrirTela();
    pressionar('Aceitar corrida');
    pressionar('Parada 2');
    pressionar('Parada 1');
    expect(mockRouter.push.mock.calls).toEqual([['/chamada'], ['/chamada']]);
  });

  it('sem chamada, o toque numa parada destaca a oferta por 1,5 s, e outro toque recomeça o prazo', () => {
    useDemoStore.setState({ online: true });
    abrirTela();
    const borda = (i: number) => cartoes()[i];
    pressionar('Parada 2');
    expect(borda(1)).toHaveStyle({ borderWidth: 2 });
    avancar(1000);
    pressionar('Parada 3');
    expect(borda(1)).toHaveStyle({ borderWidth: 1 });
    expect(borda(2)).toHaveStyle({ borderWidth: 2 });
    avancar(1000);
    expect(borda(2)).toHaveStyle({ borderWidth: 2 });
    avancar(500);
    expect(borda(2)).toHaveStyle({ borderWidth: 1 });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('"Ver histórico" abre a aba de histórico', () => {
    abrirTela();
    fireEvent.press(screen.getByRole('link', { name: 'Ver histórico de entregas' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(entregador)/historico');
  });
});

describe('TelaInicio: cabeçalho e resumo', () => {
  it.each([
    ['Ana Maria Souza', 'Olá, Ana!', 'Avatar de Ana Maria Souza'],
    [undefined, 'Olá, Entregador!', 'Avatar de Entregador'],
  ])('o nome %s saúda com "%s"', (nome, titulo, avatar) => {
    useAuthStore.setState({ usuario: nome === undefined ? null : { nome } });
    abrirTela();
    expect(screen.getByRole('header', { name: titulo })).toBeTruthy();
    expect(screen.getByLabelText(avatar)).toBeTruthy();
  });

  // O usuário como a sessão o lê do login ou do cofre, com o nome que o backend mandou.
  it.each([
    { caso: 'um número', nome: 42 },
    { caso: 'um objeto', nome: { primeiro: 'Ana' } },
    { caso: 'um texto vazio', nome: '' },
  ])('um nome que é $caso saúda "Entregador", com a inicial E', ({ nome }) => {
    useAuthStore.setState({ usuario: lerUsuario({ id: 7, nome }) });
    abrirTela();
    expect(screen.getByRole('header', { name: 'Olá, Entregador!' })).toBeTruthy();
    expect(screen.getByLabelText('Avatar de Entregador')).toHaveTextContent('E');
  });

  // O nome como o backend o mandou: a saudação fica numa linha, cortada com reticências.
  it.each([
    { caso: 'com quebras de linha', nome: '\nAna\nMaria\n\nSouza', titulo: 'Olá, Ana!' },
    { caso: 'de 2 MB sem espaço', nome: 'A'.repeat(2 * 1024 * 1024), titulo: /^Olá, A+…!$/ },
  ])('um nome $caso saúda numa linha', ({ nome, titulo }) => {
    useAuthStore.setState({ usuario: lerUsuario({ nome }) });
    abrirTela();
    const saudacao = screen.getByRole('header', { name: titulo });
    expect(saudacao).toHaveProp('numberOfLines', 1);
    expect(saudacao).toHaveProp('ellipsizeMode', 'tail');
  });

  it('o subtítulo e o interruptor seguem a jornada', () => {
    abrirTela();
    expect(screen.getByText('Fique disponível para receber chamadas.')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch'));
    expect(haptico.impactoMedio).toHaveBeenCalledTimes(1);
    expect(useDemoStore.getState().online).toBe(true);
    expect(screen.getByText('Você está disponível para receber chamadas.')).toBeTruthy();
    expect(screen.getByRole('switch')).toBeChecked();
  });

  it('os totais do dia contam quando uma chamada termina', () => {
    useDemoStore.setState({ online: true });
    abrirTela();
    pressionar('Aceitar corrida');
    act(() => {
      useDemoStore.getState().concluirEntrega();
      useDemoStore.getState().finalizarChamada();
    });
    expect(screen.getByLabelText('0 entregas hoje')).toBeTruthy();
    expect(screen.getByLabelText('R$ 0,00 ganhos hoje')).toBeTruthy();
    avancar(450);
    expect(screen.getByLabelText('1 entregas hoje')).toBeTruthy();
    expect(screen.getByLabelText(`${formatarValor(MERCADO.valor)} ganhos hoje`)).toBeTruthy();
    expect(screen.queryByText('Abrir chamada')).toBeNull();
  });
});
