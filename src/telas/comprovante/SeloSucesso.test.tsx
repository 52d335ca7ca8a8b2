import { render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { SeloSucesso } from './SeloSucesso';
import { escalaDe, oculto } from '../../../testes/arvore';
import { controlarMovimentoReduzido } from '../../../testes/movimentoReduzido';
import { avancar, usarRelogioFalso } from '../../../testes/relogio';

jest.mock('react-native-reanimated', () =>
  require('../../../testes/movimentoReduzido').reanimatedComMovimentoSimulado(),
);

const movimentoReduzido = controlarMovimentoReduzido();

const escalaDisco = () =>
  escalaDe(getAnimatedStyle(screen.getByTestId('selo-disco', oculto)).transform);

function anel() {
  const estilo = getAnimatedStyle(screen.getByTestId('selo-anel', oculto));
  return { opacidade: estilo.opacity as number, escala: escalaDe(estilo.transform) };
}

usarRelogioFalso();

describe('SeloSucesso', () => {
  it('o disco cresce com mola e passa do ponto; o anel espera 120 ms, se alarga a 1,6 e some', () => {
    render(<SeloSucesso />);
    expect(escalaDisco()).toBe(0);
    expect(anel()).toEqual({ opacidade: 1, escala: 1 });

    avancar(100);
    expect(anel()).toEqual({ opacidade: 1, escala: 1 });
    let maior = 0;
    for (let t = 100; t < 1500; t += 16) {
      avancar(16);
      maior = Math.max(maior, escalaDisco());
    }
    expect(maior).toBeGreaterThan(1.05);
    expect(escalaDisco()).toBeCloseTo(1, 2);
    expect(anel().opacidade).toBeCloseTo(0, 5);
    expect(anel().escala).toBeCloseTo(1.6, 5);
  });

  it('o anel segue a curva quadrática de entrada e saída: um quarto do tempo, 1/8 do caminho', () => {
    render(<SeloSucesso />);
    avancar(120 + 175);
    expect(anel().opacidade).toBeCloseTo(0.875, 1);
    expect(anel().escala).toBeCloseTo(1.075, 1);
  });

  it('com movimento reduzido o disco já está inteiro e o anel fica parado atrás dele', () => {
    movimentoReduzido.mockReturnValue(true);
    render(<SeloSucesso />);
    expect(escalaDisco()).toBe(1);
    avancar(1500);
    expect(escalaDisco()).toBe(1);
    expect(anel()).toEqual({ opacidade: 1, escala: 1 });
  });
});
