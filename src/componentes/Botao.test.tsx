import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Botao } from './Botao';

function opacidadeDoInvolucro() {
  // O invólucro, raiz do botão, é quem esmaece o botão desabilitado.
  return StyleSheet.flatten(screen.root.props.style)?.opacity ?? 1;
}

describe('Botao', () => {
  it('toca e mostra o título com o papel e o rótulo de botão', () => {
    const onPress = jest.fn();
    render(<Botao titulo="Aceitar corrida" icone="checkmark" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Aceitar corrida' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Aceitar corrida')).toBeOnTheScreen();
    expect(opacidadeDoInvolucro()).toBe(1);
  });

  it.each([
    ['carregando, mesmo sem desabilitado', { carregando: true, desabilitado: false }, true],
    ['desabilitado', { desabilitado: true }, false],
  ])(
    '%s: anunciado como desabilitado, meio transparente e surdo ao toque',
    (_c, props, ocupado) => {
      const onPress = jest.fn();
      render(<Botao titulo="Entrar" onPress={onPress} {...props} />);
      const botao = screen.getByRole('button', { name: 'Entrar', disabled: true, busy: ocupado });
      expect(opacidadeDoInvolucro()).toBe(0.5);
      fireEvent.press(botao);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it('ocupado mostra só o indicador de atividade, sem título nem ícone', () => {
    render(<Botao titulo="Entrar" icone="log-in-outline" carregando />);
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  it('título longo fica numa linha só', () => {
    render(<Botao titulo={'Confirmar a coleta do pedido '.repeat(4)} />);
    expect(screen.getByText(/Confirmar a coleta/).props.numberOfLines).toBe(1);
  });

  it.each([
    [true, 'stretch'],
    [false, 'flex-start'],
  ])('larguraTotal %p alinha o botão como %p', (larguraTotal, alinhamento) => {
    render(<Botao titulo="Voltar" larguraTotal={larguraTotal} />);
    expect(StyleSheet.flatten(screen.root.props.style).alignSelf).toBe(alinhamento);
  });
});
