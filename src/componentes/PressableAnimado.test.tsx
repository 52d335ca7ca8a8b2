import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';

import { PressableAnimado } from './PressableAnimado';
import { controlarMovimentoReduzido } from '../../testes/movimentoReduzido';
import { avancar, usarRelogioFalso } from '../../testes/relogio';

jest.mock('react-native-reanimated', () =>
  require('../../testes/movimentoReduzido').reanimatedComMovimentoSimulado(),
);

const movimentoReduzido = controlarMovimentoReduzido();

function botao() {
  return screen.getByRole('button', { name: 'Tocar' });
}

usarRelogioFalso();

describe('PressableAnimado', () => {
  it.each([
    [undefined, 0.97],
    [0.94, 0.94],
    [1, 1],
  ])('com escala %p fica em %p enquanto pressionado e volta a 1 ao soltar', (escala, esperado) => {
    render(
      <PressableAnimado accessibilityRole="button" accessibilityLabel="Tocar" escala={escala}>
        <Text>Tocar</Text>
      </PressableAnimado>,
    );
    fireEvent(botao(), 'pressIn');
    avancar(400);
    expect(botao()).toHaveAnimatedStyle({ transform: [{ scale: esperado }], opacity: 1 });

    fireEvent(botao(), 'pressOut');
    avancar(1500);
    expect(botao()).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
  });

  it('esmaece até 88 % com esmaecerAoTocar', () => {
    render(
      <PressableAnimado accessibilityRole="button" accessibilityLabel="Tocar" esmaecerAoTocar />,
    );
    fireEvent(botao(), 'pressIn');
    avancar(400);
    expect(botao()).toHaveAnimatedStyle({ opacity: 0.88 });
  });

  it('com movimento reduzido não encolhe nem esmaece, mas chama os tratadores', () => {
    movimentoReduzido.mockReturnValue(true);
    const onPressIn = jest.fn();
    const onPressOut = jest.fn();
    const onPress = jest.fn();
    render(
      <PressableAnimado
        accessibilityRole="button"
        accessibilityLabel="Tocar"
        esmaecerAoTocar
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        onPress={onPress}
      />,
    );
    fireEvent(botao(), 'pressIn');
    avancar(400);
    expect(botao()).toHaveAnimatedStyle({ transform: [{ scale: 1 }], opacity: 1 });
    fireEvent(botao(), 'pressOut');
    fireEvent.press(botao());
    expect(onPressIn).toHaveBeenCalledTimes(1);
    expect(onPressOut).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a animação do estilo do chamador perde para a do toque', () => {
    render(
      <PressableAnimado
        accessibilityRole="button"
        accessibilityLabel="Tocar"
        style={{ opacity: 0.3, transform: [{ scale: 2 }] }}
      />,
    );
    expect(botao()).toHaveAnimatedStyle({ transform: [{ scale: 1 }], opacity: 1 });
  });

  it('a referência chega ao pressionável nativo', () => {
    const ref = createRef<View>();
    render(<PressableAnimado ref={ref} accessibilityRole="button" accessibilityLabel="Tocar" />);
    expect(typeof ref.current?.measure).toBe('function');
  });

  it('o toque não redesenha os filhos', () => {
    const desenhos = jest.fn();
    function Filho() {
      desenhos();
      return <Text>Tocar</Text>;
    }
    render(
      <PressableAnimado accessibilityRole="button" accessibilityLabel="Tocar">
        <Filho />
      </PressableAnimado>,
    );
    const antes = desenhos.mock.calls.length;
    fireEvent(botao(), 'pressIn');
    avancar(100);
    fireEvent(botao(), 'pressOut');
    avancar(1000);
    expect(desenhos).toHaveBeenCalledTimes(antes);
  });
});
