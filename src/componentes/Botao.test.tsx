import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Botao } from './Botao';
import { FileiraBotoes } from './FileiraBotoes';
import { Icone } from './Icone';

function opacidadeDoInvolucro() {
  // O invólucro, raiz do botão, é quem esmaece o botão desabilitado.
  return StyleSheet.flatten(screen.root.props.style)?.opacity ?? 1;
}

/** Dá a um botão as medidas que o aparelho daria: o corpo (com as bordas) e o título inteiro. */
function medirBotao(nome: string, corpo: number, titulo: number, borda = 1.5) {
  const botao = screen.getByRole('button', { name: nome });
  fireEvent(botao, 'layout', { nativeEvent: { layout: { width: corpo + 2 * borda } } });
  const [medido] = screen
    .getAllByText(nome, { includeHiddenElements: true })
    .filter((t) => t.props.onLayout);
  fireEvent(medido!, 'layout', { nativeEvent: { layout: { width: titulo } } });
  return botao;
}

/** A largura com que o título sai desenhado: proporcional à fonte. */
function larguraDesenhada(nome: string, natural: number) {
  const { fontSize } = StyleSheet.flatten(screen.getByText(nome).props.style);
  return (natural * fontSize) / 16;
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
  // lateral (24, até a metade) e por fim o próprio título encolhe, até caber no que sobrou.
  it.each([
    { caso: 'cabe tudo', corpo: 195, icone: true, espaco: 24 },
    { caso: 'sem o ícone cabe', corpo: 170, icone: false, espaco: 24 },
    { caso: 'com espaço lateral menor cabe', corpo: 150, icone: false, espaco: 15 },
    { caso: 'nem com metade do espaço: o título encolhe', corpo: 135, icone: false, espaco: 12 },
  ])('$caso: ícone $icone, espaço lateral $espaco', ({ corpo, icone, espaco }) => {
    render(<Botao titulo="Aceitar corrida" icone="checkmark" variante="secundario" />);
    const botao = medirBotao('Aceitar corrida', corpo, 119);

    expect(screen.UNSAFE_queryAllByType(Icone)).toHaveLength(icone ? 1 : 0);
    expect(StyleSheet.flatten(botao.props.style).paddingHorizontal).toBe(espaco);
    const icones = icone ? 28 : 0;
    expect(larguraDesenhada('Aceitar corrida', 119)).toBeLessThanOrEqual(
      corpo - 2 * espaco - icones,
    );
  });

  it('o título que encolheu volta ao tamanho pedido quando o botão alarga', () => {
    render(<Botao titulo="Aceitar corrida" variante="secundario" />);
    medirBotao('Aceitar corrida', 120, 119);
    expect(larguraDesenhada('Aceitar corrida', 119)).toBeLessThan(119);
    medirBotao('Aceitar corrida', 300, 119);
    expect(larguraDesenhada('Aceitar corrida', 119)).toBe(119);
  });
});

describe('FileiraBotoes', () => {
  function montarFileira(iconeRecusar?: 'close', iconeAceitar?: 'checkmark') {
    render(
      <FileiraBotoes>
        <Botao titulo="Recusar" variante="secundario" icone={iconeRecusar} />
        <Botao titulo="Aceitar corrida" variante="primario" icone={iconeAceitar} />
      </FileiraBotoes>,
    );
  }
  const fonte = (nome: string) => StyleSheet.flatten(screen.getByText(nome).props.style).fontSize;

  // As larguras do cartão de oferta a 360 e a 320 px (1 : 1,3), com os títulos a 16.
  it.each([
    { largura: 360, recusar: 115, aceitar: 150 },
    { largura: 320, recusar: 98, aceitar: 128 },
  ])('a $largura px os dois títulos saem no mesmo tamanho', ({ recusar, aceitar }) => {
    montarFileira();
    medirBotao('Recusar', recusar, 62);
    medirBotao('Aceitar corrida', aceitar, 119, 0);
    expect(fonte('Recusar')).toBe(fonte('Aceitar corrida'));
    // E o mais apertado ainda cabe.
    expect(larguraDesenhada('Aceitar corrida', 119)).toBeLessThanOrEqual(aceitar - 24);
  });

  it('um ícone que não cabe tira o ícone de todos os botões da fileira', () => {
    montarFileira('close', 'checkmark');
    medirBotao('Recusar', 200, 62);
    expect(screen.UNSAFE_queryAllByType(Icone)).toHaveLength(2);
    medirBotao('Aceitar corrida', 150, 119, 0);
    expect(screen.UNSAFE_queryAllByType(Icone)).toHaveLength(0);
  });

  it('um botão que sai da fileira deixa de contar', () => {
    const { rerender } = render(
      <FileiraBotoes>
        <Botao titulo="Recusar" variante="secundario" />
        <Botao titulo="Aceitar corrida" />
      </FileiraBotoes>,
    );
    medirBotao('Recusar', 200, 62);
    medirBotao('Aceitar corrida', 100, 119, 0);
    expect(fonte('Recusar')).toBeLessThan(16);
    rerender(
      <FileiraBotoes>
        <Botao titulo="Recusar" variante="secundario" />
      </FileiraBotoes>,
    );
    expect(fonte('Recusar')).toBe(16);
  });
});
