import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PreenchimentoContador } from './PreenchimentoContador.web';

const CORES = { vazia: '#B91C1C', quarto: '#F59E0B', cheia: '#DC2626' };

function estilo() {
  return StyleSheet.flatten(screen.getByTestId('preenchimento-contador').props.style) as Record<
    string,
    unknown
  >;
}

describe('preenchimento da barra na web', () => {
  it.each([
    [1, '#DC2626'],
    [0.25, '#F59E0B'],
    [0, '#B91C1C'],
  ])(
    'fração %p: escala a partir da borda e a cor da parada, numa transição de 950 ms',
    (fracao, cor) => {
      render(<PreenchimentoContador fracao={fracao} cores={CORES} movimentoReduzido={false} />);
      expect(estilo()).toMatchObject({
        transform: [{ scaleX: fracao }],
        transformOrigin: 'left',
        backgroundColor: cor,
        transitionProperty: 'transform, background-color',
        transitionDuration: '950ms',
        transitionTimingFunction: 'linear',
      });
    },
  );

  it('cada segundo só troca o alvo; com movimento reduzido a transição é instantânea', () => {
    const { rerender } = render(
      <PreenchimentoContador fracao={0.5} cores={CORES} movimentoReduzido={false} />,
    );
    rerender(<PreenchimentoContador fracao={0.4} cores={CORES} movimentoReduzido />);
    expect(estilo()).toMatchObject({ transform: [{ scaleX: 0.4 }], transitionDuration: '0ms' });
  });
});
