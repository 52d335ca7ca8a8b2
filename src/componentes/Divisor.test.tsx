import { render, screen } from '@testing-library/react-native';

import { Divisor } from './Divisor';

describe('Divisor', () => {
  it.each([[undefined], ['']])(
    'rótulo %p é a linha simples, escondida do leitor de tela',
    (rotulo) => {
      render(<Divisor rotulo={rotulo} />);
      expect(screen.root).toHaveProp('importantForAccessibility', 'no-hide-descendants');
      expect(screen.queryByRole('header')).toBeNull();
      expect(screen.queryAllByText(/./, { includeHiddenElements: true })).toHaveLength(0);
    },
  );

  it('com rótulo é um cabeçalho lido como escrito e mostrado em caixa alta', () => {
    render(<Divisor rotulo="ou continue com" />);
    expect(screen.getByRole('header', { name: 'ou continue com' })).toBeOnTheScreen();
    expect(screen.getByText('OU CONTINUE COM')).toBeOnTheScreen();
  });
});
