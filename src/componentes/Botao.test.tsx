import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Botao } from './Botao';
import { Icone } from './Icone';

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

  // "Aceitar corrida" precisa de 119 de título: o ícone (20 + 8) cede primeiro, depois o espaço
  // lateral (24, até a metade) e por fim o próprio título encolhe.
  it.each([
    { caso: 'cabe tudo', corpo: 195, icone: true, espaco: 24 },
    { caso: 'sem o ícone cabe', corpo: 170, icone: false, espaco: 24 },
    { caso: 'com espaço lateral menor cabe', corpo: 150, icone: false, espaco: 15 },
    { caso: 'nem com metade do espaço: o título encolhe', corpo: 135, icone: false, espaco: 12 },
  ])('$caso: ícone $icone, espaço lateral $espaco', ({ corpo, icone, espaco }) => {
    render(<Botao titulo="Aceitar corrida" icone="checkmark" variante="secundario" />);
    const botao = screen.getByRole('button', { name: 'Aceitar corrida' });
    // Medidas como o aparelho as daria: o corpo (com as bordas de 1,5) e o título inteiro.
    fireEvent(botao, 'layout', { nativeEvent: { layout: { width: corpo + 3 } } });
    const [medido] = screen
      .getAllByText('Aceitar corrida', { includeHiddenElements: true })
      .filter((t) => t.props.onLayout);
    fireEvent(medido!, 'layout', { nativeEvent: { layout: { width: 119 } } });

    expect(screen.UNSAFE_queryAllByType(Icone)).toHaveLength(icone ? 1 : 0);
    expect(StyleSheet.flatten(botao.props.style).paddingHorizontal).toBe(espaco);
    const titulo = screen.getByText('Aceitar corrida');
    expect(titulo.props.adjustsFontSizeToFit).toBe(true);
    expect(titulo.props.minimumFontScale).toBe(0.75);
  });
});
