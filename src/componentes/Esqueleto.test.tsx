import { render, screen } from '@testing-library/react-native';

import { Esqueleto } from './Esqueleto';
import { EsqueletoCartao } from './EsqueletoCartao';
import { controlarMovimentoReduzido } from '../../testes/movimentoReduzido';
import { avancar, usarRelogioFalso } from '../../testes/relogio';

jest.mock('react-native-reanimated', () =>
  require('../../testes/movimentoReduzido').reanimatedComMovimentoSimulado(),
);

const movimentoReduzido = controlarMovimentoReduzido();

function bloco() {
  return screen.getByTestId('bloco', { includeHiddenElements: true });
}

usarRelogioFalso();

describe('Esqueleto', () => {
  it('pulsa entre 0,45 e 0,85, 700 ms em cada sentido', () => {
    render(<Esqueleto testID="bloco" />);
    expect(bloco()).toHaveAnimatedStyle({ opacity: 0.45 });
    avancar(700);
    expect(bloco()).toHaveAnimatedStyle({ opacity: 0.85 });
    avancar(700);
    expect(bloco()).toHaveAnimatedStyle({ opacity: 0.45 });
    avancar(700);
    expect(bloco()).toHaveAnimatedStyle({ opacity: 0.85 });
  });

  it('com movimento reduzido fica parado em 0,6', () => {
    movimentoReduzido.mockReturnValue(true);
    render(<Esqueleto testID="bloco" />);
    avancar(0);
    expect(bloco()).toHaveAnimatedStyle({ opacity: 0.6 });
    avancar(2000);
    expect(bloco()).toHaveAnimatedStyle({ opacity: 0.6 });
  });

  it('fica fora da árvore de acessibilidade, sozinho ou no cartão', () => {
    render(<Esqueleto testID="bloco" largura="50%" altura={12} />);
    expect(screen.queryByTestId('bloco')).toBeNull();
    expect(bloco()).toHaveStyle({ width: '50%', height: 12 });

    render(<EsqueletoCartao />);
    expect(screen.root).toHaveProp('importantForAccessibility', 'no-hide-descendants');
  });
});
