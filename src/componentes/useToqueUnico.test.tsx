/*
 * Checks useToqueUnico on a button whose key can be replaced from outside. The tests vary the two
 * things the hook weighs before running an action: how long ago the place last changed, and
 * whether the finger went down before that change. The fake clock controls the first, and the
 * order of pressIn and rerender the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Botao } from './Botao';
import { useToqueUnico } from './useToqueUnico';
import { usarRelogioFalso } from '../../testes/relogio';
import { TOQUES_DUPLOS, tocarDuasVezes } from '../../testes/toques';

usarRelogioFalso();

describe('useToqueUnico', () => {
  /** Um botão cuja ação (a chave) pode mudar de fora, como a jornada pelo botão central. */
  function Lugar({ chave, acao }: { chave: string; acao: () => void }) {
    const toque = useToqueUnico(chave);
    return <Botao titulo={chave} {...toque.em(acao)} />;
  }

  const lugar = () => screen.getByRole('button');

  it('o primeiro toque num controle recém-aparecido vale na hora, com ou sem o dedo descer', () => {
    const acao = jest.fn();
    render(<Lugar chave="Ligar" acao={acao} />);
    // No pressIn is sent and nothing has changed yet, so neither guard has anything to refuse.
    fireEvent.press(lugar());
    expect(acao).toHaveBeenCalledTimes(1);
  });

  it.each(TOQUES_DUPLOS)(
    'dois toques $intervaloMs ms um depois do outro dão $acoes ação(ões)',
    ({ intervaloMs, acoes }) => {
      const acao = jest.fn();
      render(<Lugar chave="Ligar" acao={acao} />);
      tocarDuasVezes(lugar, intervaloMs);
      expect(acao).toHaveBeenCalledTimes(acoes);
    },
  );

  it.each([
    { caso: 'logo depois da troca', dedoAntes: false, ms: 300, vale: false },
    {
      caso: 'com o dedo descido antes da troca e solto bem depois',
      dedoAntes: true,
      ms: 700,
      vale: false,
    },
    { caso: 'depois de assentar', dedoAntes: false, ms: 700, vale: true },
  ])('a ação muda de fora: um toque $caso vale=$vale', ({ dedoAntes, ms, vale }) => {
    const acao = jest.fn();
    const { rerender } = render(<Lugar chave="Ligar" acao={acao} />);
    // The finger goes down at version 0 and the new key moves the place to version 1, so the press
    // is refused even after 700 ms, when time alone would allow it.
    if (dedoAntes) fireEvent(lugar(), 'pressIn');
    rerender(<Lugar chave="Desligar" acao={acao} />);
    act(() => jest.advanceTimersByTime(ms));
    if (!dedoAntes) fireEvent(lugar(), 'pressIn');
    fireEvent(lugar(), 'pressOut');
    fireEvent.press(lugar());
    expect(acao).toHaveBeenCalledTimes(vale ? 1 : 0);
  });
});
