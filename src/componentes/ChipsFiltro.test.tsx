import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import * as haptico from '@/plataforma/haptico';

import { ChipsFiltro, type OpcaoFiltro } from './ChipsFiltro';

jest.mock('@/plataforma/haptico');

const OPCOES: OpcaoFiltro[] = [
  { chave: 'todas', rotulo: 'Todas', contagem: 3 },
  { chave: 'perto', rotulo: 'Mais perto', icone: 'navigate-outline', contagem: 0 },
  { chave: 'valor', rotulo: 'Maior valor' },
];

function chip(rotulo: string) {
  return screen.getByRole('button', { name: rotulo });
}

function disporChips(posicoes: Record<string, number>) {
  for (const [rotulo, x] of Object.entries(posicoes)) {
    fireEvent(chip(rotulo), 'layout', {
      nativeEvent: { layout: { x, y: 0, width: 100, height: 38 } },
    });
  }
}

beforeEach(() => jest.clearAllMocks());

describe('ChipsFiltro', () => {
  it('só o chip selecionado é anunciado como selecionado; a contagem não entra no rótulo', () => {
    render(<ChipsFiltro opcoes={OPCOES} selecionado="perto" onSelecionar={jest.fn()} />);
    expect(screen.getByRole('button', { selected: true })).toBe(chip('Mais perto'));
    expect(screen.getAllByRole('button', { selected: false })).toHaveLength(2);
  });

  it('contagem 0 ainda mostra a bolha; sem contagem não há bolha', () => {
    render(<ChipsFiltro opcoes={OPCOES} selecionado="todas" onSelecionar={jest.fn()} />);
    expect(within(chip('Mais perto')).getByText('0', { includeHiddenElements: true })).toBeTruthy();
    expect(within(chip('Todas')).getByText('3', { includeHiddenElements: true })).toBeTruthy();
    expect(
      within(chip('Maior valor')).queryAllByText(/\d/, { includeHiddenElements: true }),
    ).toHaveLength(0);
  });

  it('tocar outro chip dá o háptico de seleção antes de chamar onSelecionar', () => {
    const ordem: string[] = [];
    jest.mocked(haptico.selecao).mockImplementation(() => ordem.push('haptico'));
    render(
      <ChipsFiltro
        opcoes={OPCOES}
        selecionado="todas"
        onSelecionar={(chave) => ordem.push(chave)}
      />,
    );
    fireEvent.press(chip('Maior valor'));
    expect(ordem).toEqual(['haptico', 'valor']);
  });

  it('tocar o chip já selecionado não dá háptico nem chama nada', () => {
    const onSelecionar = jest.fn();
    render(<ChipsFiltro opcoes={OPCOES} selecionado="todas" onSelecionar={onSelecionar} />);
    fireEvent.press(chip('Todas'));
    expect(haptico.selecao).not.toHaveBeenCalled();
    expect(onSelecionar).not.toHaveBeenCalled();
  });

  it('rola até o chip selecionado de fora, menos o recuo inicial, nunca abaixo de 0', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { rerender } = render(
      <ChipsFiltro opcoes={OPCOES} selecionado="todas" onSelecionar={jest.fn()} />,
    );
    // Antes do layout não há posição anotada: nada rola.
    expect(scrollTo).not.toHaveBeenCalled();

    disporChips({ Todas: 24, 'Mais perto': 132, 'Maior valor': 300 });
    rerender(<ChipsFiltro opcoes={OPCOES} selecionado="valor" onSelecionar={jest.fn()} />);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 276, animated: true });

    rerender(<ChipsFiltro opcoes={OPCOES} selecionado="todas" onSelecionar={jest.fn()} />);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });
});
