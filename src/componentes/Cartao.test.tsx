import { render, screen } from '@testing-library/react-native';

import { espacamento } from '@/tema';
import { cor } from '@/tema/cores';

import { Cartao } from './Cartao';

describe('Cartao', () => {
  it('semPadding tira o espaço interno e o estilo do chamador vence a variante', () => {
    render(<Cartao variante="destaque" semPadding style={{ borderColor: cor.marca.primaria }} />);
    expect(screen.root).not.toHaveStyle({ padding: espacamento.md });
    expect(screen.root).toHaveStyle({ borderColor: cor.marca.primaria });
  });
});
