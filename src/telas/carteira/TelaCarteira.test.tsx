import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  criarEstadoInicial,
  criarOfertasDemo,
  formatarValor,
  MOVIMENTACOES_DEMO,
  SALDO_A_LIBERAR_DEMO,
  SALDO_DISPONIVEL_DEMO,
  useDemoStore,
} from '@/operacoes';
import * as haptico from '@/plataforma/haptico';

import { TelaCarteira } from './TelaCarteira';
import { usarRelogioFalso } from '../../../testes/relogio';
import { renderizar } from '../../../testes/renderizar';

jest.mock('@/plataforma/haptico');

const AVISO =
  'Transferências entram no ar quando o aplicativo for integrado ao financeiro da Zunira.';
const MASCARA_SALDO = 'R$ \u2022\u2022\u2022\u2022\u2022\u2022';
const MASCARA_VALOR = 'R$ \u2022\u2022\u2022\u2022';

usarRelogioFalso();

beforeEach(() => {
  jest.clearAllMocks();
  useDemoStore.setState(criarEstadoInicial());
});

function abrir() {
  renderizar(<TelaCarteira />);
  act(() => jest.runOnlyPendingTimers());
}

const botao = (rotulo: string) => screen.getByRole('button', { name: rotulo });

const textos = () => screen.queryAllByText(/./).map((t) => String(t.props.children));

/** Os ids das movimentações listadas, de cima para baixo, achados pela descrição de cada cartão. */
function listadas(): string[] {
  const porDescricao = new Map(
    useDemoStore.getState().movimentacoes.map((mov) => [mov.descricao, mov.id]),
  );
  return textos()
    .map((texto) => porDescricao.get(texto))
    .filter((id): id is string => id !== undefined);
}

/** O resumo como se lê: o valor que vem depois de cada rótulo e a legenda da contagem. */
function resumo(): (string | undefined)[] {
  const todos = textos();
  const valores = ['ENTRADAS', 'SAÍDAS', 'LÍQUIDO'].map(
    (rotulo) => todos[todos.indexOf(rotulo) + 1],
  );
  return [...valores, todos.find((texto) => texto.endsWith('movimentações no período'))];
}

describe('TelaCarteira', () => {
  it('na abertura mostra os saldos, o resumo de hoje e as movimentações de hoje', () => {
    abrir();
    expect(screen.getByText(formatarValor(SALDO_DISPONIVEL_DEMO))).toBeOnTheScreen();
    expect(screen.getByText(`A liberar: ${formatarValor(SALDO_A_LIBERAR_DEMO)}`)).toBeOnTheScreen();
    expect(resumo()).toEqual(['R$ 59,40', 'R$ 120,00', 'R$ -60,60', '4 movimentações no período']);
    expect(listadas()).toEqual(['mov-1', 'mov-2', 'mov-3', 'mov-4']);
    expect(screen.getByText('+ R$ 19,90')).toBeOnTheScreen();
    expect(screen.getByText('- R$ 120,00')).toBeOnTheScreen();
    expect(screen.getByText('19/08/2026 às 19:30')).toBeOnTheScreen();
    expect(botao('Hoje')).toBeSelected();
    expect(botao('Todas')).toBeSelected();
  });

  it('"Este mês" com "Saídas" lista mov-4 e mov-8; o resumo conta as 9 do mês', () => {
    abrir();
    fireEvent.press(botao('Este mês'));
    fireEvent.press(botao('Saídas'));
    expect(useDemoStore.getState()).toMatchObject({
      periodoCarteira: 'mes',
      filtroMovimentacao: 'saida',
    });
    expect(listadas()).toEqual(['mov-4', 'mov-8']);
    expect(resumo()).toEqual(['R$ 124,70', 'R$ 170,00', 'R$ -45,30', '9 movimentações no período']);

    fireEvent.press(botao('Todas'));
    expect(useDemoStore.getState().filtroMovimentacao).toBeNull();
    expect(listadas()).toHaveLength(9);
  });

  it('um tipo sem movimentação no período dá "Nada com esse filtro"; "Limpar filtro" traz a lista', () => {
    useDemoStore.setState({ movimentacoes: MOVIMENTACOES_DEMO.filter((m) => m.id !== 'mov-4') });
    abrir();
    fireEvent.press(botao('Saídas'));
    expect(screen.getByText('Nada com esse filtro')).toBeOnTheScreen();
    expect(listadas()).toEqual([]);

    fireEvent.press(botao('Limpar filtro'));
    expect(useDemoStore.getState().filtroMovimentacao).toBeNull();
    expect(botao('Todas')).toBeSelected();
    expect(listadas()).toEqual(['mov-1', 'mov-2', 'mov-3']);
  });

  it('sem movimentações e sem filtro mostra o estado vazio sem ação', () => {
    useDemoStore.setState({ movimentacoes: [] });
    abrir();
    expect(screen.getByText('Nenhuma movimentação por aqui')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Limpar filtro' })).toBeNull();
    expect(resumo()).toEqual(['R$ 0,00', 'R$ 0,00', 'R$ 0,00', '0 movimentações no período']);
  });

  it('ocultar mascara o saldo e cada movimentação, mas não o resumo; o olho volta a mostrar', () => {
    const visivelNoHaptico: boolean[] = [];
    jest
      .mocked(haptico.selecao)
      .mockImplementation(() => visivelNoHaptico.push(useDemoStore.getState().saldoVisivel));
    abrir();
    fireEvent.press(botao('Ocultar saldo'));
    // O háptico sai antes da troca.
    expect(visivelNoHaptico).toEqual([true]);
    expect(useDemoStore.getState().saldoVisivel).toBe(false);

    expect(screen.getByText(MASCARA_SALDO)).toBeOnTheScreen();
    expect(screen.getByText(`A liberar: ${MASCARA_VALOR}`)).toBeOnTheScreen();
    expect(screen.getAllByText(MASCARA_VALOR)).toHaveLength(4);
    // Saldo, a liberar e os quatro cartões: cada valor oculto é lido como "Saldo oculto".
    expect(screen.getAllByLabelText('Saldo oculto')).toHaveLength(6);
    // Os únicos valores ainda legíveis são os do resumo.
    const legiveis = screen.getAllByText(/R\$ -?\d/).map((t) => t.props.children);
    expect(legiveis).toEqual(['R$ 59,40', 'R$ 120,00', 'R$ -60,60']);

    fireEvent.press(botao('Mostrar saldo'));
    expect(screen.getByText(formatarValor(SALDO_DISPONIVEL_DEMO))).toBeOnTheScreen();
    expect(screen.queryAllByLabelText('Saldo oculto')).toHaveLength(0);
    expect(botao('Ocultar saldo')).toBeOnTheScreen();
  });

  it('"Solicitar transferência" mostra o aviso e, pressionado de novo, o esconde', () => {
    abrir();
    expect(screen.queryByText(AVISO)).toBeNull();
    fireEvent.press(botao('Solicitar transferência'));
    expect(screen.getByText(AVISO)).toBeOnTheScreen();
    fireEvent.press(botao('Solicitar transferência'));
    expect(screen.queryByText(AVISO)).toBeNull();
  });

  it('uma entrega finalizada é o primeiro cartão de todo período e soma nas entradas de hoje', () => {
    const mercado = criarOfertasDemo()[0]!;
    abrir();
    act(() => {
      useDemoStore.getState().aceitarOferta(mercado.id);
      useDemoStore.getState().finalizarChamada();
    });
    const [nova] = useDemoStore.getState().movimentacoes;
    expect(resumo()).toEqual(['R$ 79,30', 'R$ 120,00', 'R$ -40,70', '5 movimentações no período']);
    for (const rotulo of ['Hoje', 'Esta semana', 'Este mês']) {
      fireEvent.press(botao(rotulo));
      expect(listadas()[0]).toBe(nova!.id);
      expect(screen.getAllByText(/^[+-] R\$/)[0]).toHaveTextContent(
        `+ ${formatarValor(mercado.valor)}`,
      );
    }
  });

  it('período, filtro e máscara ficam no store; o aviso é da tela e some com ela', () => {
    renderizar(<TelaCarteira />).unmount();
    useDemoStore.setState({ periodoCarteira: 'semana', filtroMovimentacao: 'entrada' });
    const tela = renderizar(<TelaCarteira />);
    fireEvent.press(botao('Solicitar transferência'));
    fireEvent.press(botao('Ocultar saldo'));
    tela.unmount();

    abrir();
    expect(botao('Esta semana')).toBeSelected();
    expect(botao('Entradas')).toBeSelected();
    expect(botao('Mostrar saldo')).toBeOnTheScreen();
    expect(screen.queryByText(AVISO)).toBeNull();
    expect(listadas()).toEqual(['mov-1', 'mov-2', 'mov-3', 'mov-5', 'mov-6', 'mov-7']);
  });
});
