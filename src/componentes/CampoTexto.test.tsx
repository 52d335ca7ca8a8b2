import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput } from 'react-native';

import { cor } from '@/tema/cores';

import { CampoTexto } from './CampoTexto';
import { paiNativo } from '../../testes/arvore';
import { usarRelogioFalso } from '../../testes/relogio';

function caixa() {
  // A caixa animada é a mãe da entrada de texto.
  return paiNativo(screen.getByLabelText('Senha'));
}

usarRelogioFalso();

describe('CampoTexto', () => {
  it('o alternador mostra e oculta a senha sem mexer no texto e troca o rótulo', () => {
    render(<CampoTexto rotulo="Senha" senha value="segredo1" onChangeText={jest.fn()} />);
    const entrada = screen.getByLabelText('Senha');
    expect(entrada).toHaveProp('secureTextEntry', true);

    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(screen.getByLabelText('Senha')).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('Senha')).toHaveDisplayValue('segredo1');

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(screen.getByLabelText('Senha')).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('Senha')).toHaveDisplayValue('segredo1');
    expect(screen.getByRole('button', { name: 'Mostrar senha' })).toBeOnTheScreen();
  });

  it('sem senha não há alternador', () => {
    render(<CampoTexto rotulo="Usuário" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Usuário')).toHaveProp('secureTextEntry', false);
  });

  it('mostra o erro numa região viva educada', () => {
    render(<CampoTexto rotulo="Usuário" erro="Informe o usuário." />);
    const regiao = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });
    expect(within(regiao).getByText('Informe o usuário.')).toBeOnTheScreen();
  });

  it.each([[undefined], ['']])('erro %p é o mesmo que sem erro', (erro) => {
    render(<CampoTexto rotulo="Senha" senha erro={erro} />);
    const regiao = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });
    expect(within(regiao).queryAllByText(/./, { includeHiddenElements: true })).toHaveLength(0);
    expect(caixa()).toHaveAnimatedStyle({ borderColor: cor.borda.padrao, borderWidth: 1 });
    expect(caixa()).toHaveStyle({ backgroundColor: cor.fundo.elevado });
    fireEvent(screen.getByLabelText('Senha'), 'focus');
    act(() => jest.advanceTimersByTime(300));
    expect(caixa()).toHaveAnimatedStyle({ borderColor: cor.borda.foco, borderWidth: 1.5 });
  });

  it('com erro mantém a borda de erro no foco, mas a borda engrossa', () => {
    render(<CampoTexto rotulo="Senha" senha erro="Senha incorreta." />);
    expect(caixa()).toHaveStyle({ backgroundColor: cor.feedback.erro.fundo });
    fireEvent(screen.getByLabelText('Senha'), 'focus');
    act(() => jest.advanceTimersByTime(300));
    expect(caixa()).toHaveAnimatedStyle({
      borderColor: cor.feedback.erro.borda,
      borderWidth: 1.5,
    });
    fireEvent(screen.getByLabelText('Senha'), 'blur');
    act(() => jest.advanceTimersByTime(300));
    expect(caixa()).toHaveAnimatedStyle({ borderColor: cor.feedback.erro.borda, borderWidth: 1 });
  });

  it('chama os tratadores de foco e de alteração do chamador', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const onChangeText = jest.fn();
    render(
      <CampoTexto rotulo="Usuário" onFocus={onFocus} onBlur={onBlur} onChangeText={onChangeText} />,
    );
    const entrada = screen.getByLabelText('Usuário');
    fireEvent(entrada, 'focus');
    fireEvent.changeText(entrada, 'ana');
    fireEvent(entrada, 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith('ana');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('a referência chega à entrada de texto', () => {
    const ref = createRef<TextInput>();
    render(<CampoTexto rotulo="Usuário" ref={ref} />);
    expect(ref.current).toBeInstanceOf(TextInput);
  });
});
