import { fireEvent, render, screen } from '@testing-library/react-native';

import { EstadoVazio } from './EstadoVazio';

describe('EstadoVazio', () => {
  it('mostra título e descrição e o botão da ação executa a ação', () => {
    const onPress = jest.fn();
    render(
      <EstadoVazio
        icone="receipt-outline"
        titulo="Nenhuma entrega"
        descricao="As entregas concluídas aparecem aqui."
        acao={{ titulo: 'Limpar filtros', onPress }}
      />,
    );
    expect(screen.getByText('Nenhuma entrega')).toBeOnTheScreen();
    expect(screen.getByText('As entregas concluídas aparecem aqui.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Limpar filtros' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('sem ação não há botão', () => {
    render(<EstadoVazio icone="receipt-outline" titulo="Nenhuma entrega" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
