import { render, screen } from '@testing-library/react-native';

import { Emblema } from './Emblema';

describe('Emblema', () => {
  it('mostra o texto em caixa alta por padrão', () => {
    render(<Emblema texto="Disponível" tom="sucesso" comPonto icone="flash" />);
    expect(screen.getByText('DISPONÍVEL')).toBeOnTheScreen();
  });

  it('com maiusculo false mantém a grafia', () => {
    render(<Emblema texto="Disponível" maiusculo={false} />);
    expect(screen.getByText('Disponível')).toBeOnTheScreen();
  });

  it('é um só elemento de texto para o leitor de tela', () => {
    render(<Emblema texto="Entregue" tom="info" />);
    expect(screen.getByRole('text', { name: 'Entregue' })).toBeOnTheScreen();
  });
});
