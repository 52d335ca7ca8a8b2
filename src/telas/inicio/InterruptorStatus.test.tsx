import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import * as Reanimated from 'react-native-reanimated';

import { haptico } from '@/plataforma';

import { InterruptorStatus } from './InterruptorStatus';
import { controlarMovimentoReduzido } from '../../../testes/movimentoReduzido';
import { avancar, usarRelogioFalso } from '../../../testes/relogio';
import { TOQUES_DUPLOS, tocarDuasVezes } from '../../../testes/toques';

jest.mock('@/plataforma/haptico');
jest.mock('react-native-reanimated', () =>
  require('../../../testes/movimentoReduzido').reanimatedComMovimentoSimulado(),
);

const movimentoReduzido = controlarMovimentoReduzido();
const DICA = 'Toque no botão central para encerrar a jornada.';

function chave() {
  return screen.getByRole('switch', { name: 'Disponibilidade para receber chamadas' });
}

/** Deslocamento da bolinha, de 0 (desligada) a 24 (ligada). */
function deslocamento(): number {
  const bolinha = screen.getByTestId('bolinha-interruptor');
  const { transform } = Reanimated.getAnimatedStyle(bolinha) as {
    transform: { translateX: number }[];
  };
  return transform[0]!.translateX;
}

usarRelogioFalso();

beforeEach(() => {
  jest.clearAllMocks();
});

describe('InterruptorStatus', () => {
  it.each([
    [false, 'Indisponível', haptico.impactoMedio, haptico.impactoLeve],
    [true, 'Disponível', haptico.impactoLeve, haptico.impactoMedio],
  ])(
    'online=%s lê "%s" e o toque dá o háptico da mudança antes de pedir a troca',
    (online, rotulo, certo, errado) => {
      const alternar = jest.fn(() => expect(certo).toHaveBeenCalledTimes(1));
      render(<InterruptorStatus online={online} onAlternar={alternar} />);
      expect(screen.getByText(rotulo)).toBeTruthy();
      if (online) expect(chave()).toBeChecked();
      else expect(chave()).not.toBeChecked();
      expect(screen.queryByText(DICA) !== null).toBe(online);

      fireEvent.press(chave());
      expect(alternar).toHaveBeenCalledTimes(1);
      expect(errado).not.toHaveBeenCalled();
      // A chave não se move sozinha: só acompanha `online` quando a store muda.
      avancar(500);
      expect(deslocamento()).toBe(online ? 24 : 0);
    },
  );

  it.each(TOQUES_DUPLOS)(
    'dois toques $intervaloMs ms um depois do outro: $acoes troca(s), seguindo a jornada',
    ({ intervaloMs, acoes }) => {
      // Como no início: a troca pedida muda `online`, que volta para a chave.
      function ComJornada() {
        const [online, setOnline] = useState(false);
        return <InterruptorStatus online={online} onAlternar={() => setOnline((o) => !o)} />;
      }
      render(<ComJornada />);
      tocarDuasVezes(chave, intervaloMs);
      if (acoes === 1) expect(chave()).toBeChecked();
      else expect(chave()).not.toBeChecked();
    },
  );

  it('desliza a bolinha em 260 ms; com movimento reduzido salta', () => {
    const { rerender } = render(<InterruptorStatus online={false} onAlternar={jest.fn()} />);
    rerender(<InterruptorStatus online onAlternar={jest.fn()} />);
    avancar(130);
    expect(deslocamento()).toBeGreaterThan(0);
    expect(deslocamento()).toBeLessThan(24);
    avancar(200);
    expect(deslocamento()).toBe(24);

    movimentoReduzido.mockReturnValue(true);
    rerender(<InterruptorStatus online={false} onAlternar={jest.fn()} />);
    avancar(16);
    expect(deslocamento()).toBe(0);
  });
});
