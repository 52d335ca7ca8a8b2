import { render, screen } from '@testing-library/react-native';

import { Avatar } from './Avatar';

describe('Avatar', () => {
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['Marcos', 'M'],
    ['  Ana Paula Souza ', 'AP'],
    ['joão  da silva', 'JD'],
  ])('nome %p mostra %p', (nome, iniciais) => {
    render(<Avatar nome={nome} />);
    expect(screen.getByText(iniciais)).toBeOnTheScreen();
  });

  it('é uma imagem rotulada com o nome completo, sem aparar', () => {
    render(<Avatar nome=" Ana Souza" />);
    expect(screen.getByRole('image', { name: 'Avatar de  Ana Souza' })).toBeOnTheScreen();
  });

  it('no tamanho 76 o círculo tem 76 de diâmetro e o texto 76 × 0,38', () => {
    render(<Avatar nome="Ana Souza" tamanho={76} />);
    expect(screen.getByRole('image')).toHaveStyle({ width: 76, height: 76 });
    expect(screen.getByText('AS')).toHaveStyle({ fontSize: 76 * 0.38 });
  });
});
