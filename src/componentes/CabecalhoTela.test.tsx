import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CabecalhoTela } from './CabecalhoTela';
import { ChipDemonstracao } from './ChipDemonstracao';

const ROTULO_DEMO = 'Versão de demonstração. Dados fictícios.';

describe('ChipDemonstracao', () => {
  it('mostra a forma curta e o leitor de tela lê a forma completa', () => {
    render(<ChipDemonstracao />);
    expect(screen.getByText('Demonstração · dados fictícios')).toBeOnTheScreen();
    expect(screen.getByRole('text', { name: ROTULO_DEMO })).toBeOnTheScreen();
  });
});

describe('CabecalhoTela', () => {
  it('título, subtítulo, acessório e sempre o chip de demonstração', () => {
    render(
      <CabecalhoTela
        titulo="Olá, Marcos"
        subtitulo="Pronto para rodar?"
        acessorio={<Text>avatar</Text>}
      />,
    );
    expect(screen.getByRole('header', { name: 'Olá, Marcos' })).toBeOnTheScreen();
    expect(screen.getByText('Pronto para rodar?')).toBeOnTheScreen();
    expect(screen.getByText('avatar')).toBeOnTheScreen();
    expect(screen.getByRole('text', { name: ROTULO_DEMO })).toBeOnTheScreen();
  });

  it('sem subtítulo mostra só o título sobre o chip', () => {
    render(<CabecalhoTela titulo="Histórico" />);
    expect(screen.getByText('Histórico')).toBeOnTheScreen();
    expect(screen.queryAllByText(/./)).toHaveLength(2);
    expect(screen.getByRole('text', { name: ROTULO_DEMO })).toBeOnTheScreen();
  });
});
