import { render, screen, within } from '@testing-library/react-native';

import { CaixaMensagem } from './CaixaMensagem';

describe('CaixaMensagem', () => {
  it.each(['erro', 'sucesso', 'aviso'] as const)(
    '%s é um alerta numa região viva educada',
    (tipo) => {
      render(<CaixaMensagem tipo={tipo} mensagem="Usuário ou senha inválidos." />);
      const alerta = screen.getByRole('alert');
      expect(alerta).toHaveProp('accessibilityLiveRegion', 'polite');
      expect(within(alerta).getByText('Usuário ou senha inválidos.')).toBeOnTheScreen();
    },
  );
});
