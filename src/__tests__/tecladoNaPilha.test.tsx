import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { EspacoTeclado } from '@/plataforma';
import { TelaEsqueciSenha } from '@/telas/esqueci-senha/TelaEsqueciSenha';
import { TelaLogin } from '@/telas/login/TelaLogin';

import { usarRelogioFalso } from '../../testes/relogio';
import { renderizarRotas } from '../../testes/rotas';
import { teclado } from '../../testes/teclado';

// Na pilha de verdade, a recuperação de senha abre por cima do login e os dois ficam montados:
// com o teclado aberto, só a tela em foco encolhe e rola; a de baixo nem acompanha o teclado.

usarRelogioFalso();

it('só a tela de cima da pilha acompanha o teclado', () => {
  const rolarAoFim = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
  renderizarRotas({ index: TelaLogin, 'esqueci-senha': TelaEsqueciSenha }, '/');
  expect(screen.UNSAFE_getAllByType(EspacoTeclado)).toHaveLength(1);

  fireEvent.press(screen.getByRole('link', { name: 'Esqueci minha senha' }));
  expect(screen.getByLabelText('Usuário ou e-mail')).toBeOnTheScreen();
  // O login segue montado por baixo, sem o espaço do teclado.
  expect(screen.getByText('Painel do entregador', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.UNSAFE_getAllByType(EspacoTeclado)).toHaveLength(1);

  rolarAoFim.mockClear();
  teclado.abrir(320);
  // Uma rolagem: a da recuperação.
  expect(rolarAoFim).toHaveBeenCalledTimes(1);
  rolarAoFim.mockRestore();
});
