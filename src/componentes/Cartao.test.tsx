import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cor, espacamento } from '@/tema';

import { Cartao } from './Cartao';

describe('Cartao', () => {
  it.each([
    ['padrao', { borderWidth: 1, borderColor: cor.borda.sutil }],
    ['contornado', { borderWidth: 1.5, borderColor: cor.borda.padrao }],
    ['destaque', { borderWidth: 1.5, borderColor: cor.marca.primariaSuave }],
    ['elevado', { elevation: 3 }],
  ] as const)('variante %s', (variante, esperado) => {
    render(
      <Cartao variante={variante}>
        <Text>Conteúdo</Text>
      </Cartao>,
    );
    expect(screen.getByText('Conteúdo')).toBeOnTheScreen();
    expect(screen.root).toHaveStyle({ ...esperado, padding: espacamento.md });
  });

  it('semPadding tira o espaço interno e o estilo do chamador vence a variante', () => {
    render(<Cartao variante="destaque" semPadding style={{ borderColor: cor.marca.primaria }} />);
    expect(screen.root).not.toHaveStyle({ padding: espacamento.md });
    expect(screen.root).toHaveStyle({ borderColor: cor.marca.primaria });
  });
});
