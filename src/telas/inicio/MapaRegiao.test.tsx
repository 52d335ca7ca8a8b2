import { render, screen } from '@testing-library/react-native';

import { MapaEntregas, type ParadaMapa } from '@/mapa';
import { POSICAO_ENTREGADOR_DEMO } from '@/operacoes';

import { MapaRegiao } from './MapaRegiao';

// O web view não tem lado nativo no Jest; aqui só importa o que o bloco entrega ao mapa.
jest.mock('@/mapa', () => ({ MapaEntregas: jest.fn(() => null) }));

const mapa = jest.mocked(MapaEntregas);

function parada(sequencia: number): ParadaMapa {
  return {
    id: `p${sequencia}`,
    coordenada: { latitude: -25.4, longitude: -49.2 },
    sequencia,
    titulo: 'Cliente',
    subtitulo: 'Centro, Curitiba',
    tipo: 'entrega',
  };
}

function renderizarMapa(paradas: readonly ParadaMapa[], mostrarAvisoOffline = false) {
  return render(
    <MapaRegiao
      paradas={paradas}
      mostrarRota={false}
      interativo
      mostrarAvisoOffline={mostrarAvisoOffline}
    />,
  );
}

beforeEach(() => mapa.mockClear());

describe('MapaRegiao', () => {
  it.each([
    [0, '0 paradas'],
    [1, '1 parada'],
    [3, '3 paradas'],
  ])('com %i paradas o emblema lê "%s"', (quantidade, texto) => {
    renderizarMapa(Array.from({ length: quantidade }, (_, i) => parada(i + 1)));
    expect(screen.getByText('Sua região')).toBeTruthy();
    expect(screen.getByLabelText(texto)).toBeTruthy();
  });

  it('passa as entradas ao mapa, com o entregador de demonstração e 240 de altura', () => {
    const paradas = [parada(1)];
    const aoSelecionar = jest.fn();
    render(
      <MapaRegiao
        paradas={paradas}
        mostrarRota
        interativo={false}
        mostrarAvisoOffline={false}
        onSelecionarParada={aoSelecionar}
      />,
    );
    expect(mapa).toHaveBeenLastCalledWith(
      {
        entregador: POSICAO_ENTREGADOR_DEMO,
        paradas,
        mostrarRota: true,
        interativo: false,
        altura: 240,
        onSelecionarParada: aoSelecionar,
      },
      undefined,
    );
  });

  it('o aviso de indisponível aparece só quando pedido', () => {
    const aviso = 'Fique disponível para ver as próximas entregas no mapa.';
    const { rerender } = renderizarMapa([], true);
    expect(screen.getByText(aviso)).toBeTruthy();
    rerender(
      <MapaRegiao paradas={[]} mostrarRota={false} interativo mostrarAvisoOffline={false} />,
    );
    expect(screen.queryByText(aviso)).toBeNull();
  });
});
