import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { CampoBusca } from './CampoBusca';

function BuscaControlada({ aoLimpar }: { aoLimpar?: () => void }) {
  const [valor, setValor] = useState('');
  return <CampoBusca valor={valor} onAlterar={setValor} aoLimpar={aoLimpar} />;
}

describe('CampoBusca', () => {
  it('o botão de limpar aparece só com texto', () => {
    render(<BuscaControlada />);
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Pesquisar...'), 'a');
    expect(screen.getByRole('button', { name: 'Limpar busca' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Limpar busca' }));
    expect(screen.getByLabelText('Pesquisar...')).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();
  });

  it('limpar chama onAlterar com o texto vazio antes de aoLimpar', () => {
    const ordem: string[] = [];
    render(
      <CampoBusca
        valor="Batel"
        onAlterar={(texto) => ordem.push(`alterar:${texto}`)}
        aoLimpar={() => ordem.push('limpar')}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Limpar busca' }));
    expect(ordem).toEqual(['alterar:', 'limpar']);
  });

  it('o dica rotula a entrada; buscar só recolhe o teclado', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onAlterar = jest.fn();
    render(<CampoBusca valor="x" onAlterar={onAlterar} placeholder="Buscar entrega" />);
    const entrada = screen.getByLabelText('Buscar entrega');
    expect(entrada).toHaveProp('returnKeyType', 'search');
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onAlterar).not.toHaveBeenCalled();
  });
});
