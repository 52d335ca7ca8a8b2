import { render, screen } from '@testing-library/react-native';

import { TextoAjustavel } from './TextoAjustavel';

describe('TextoAjustavel no Android', () => {
  it.each([
    ['sem escala mínima', undefined, 0.5],
    ['com escala mínima', 0.7, 0.7],
  ])('%s: uma linha que o próprio Text encolhe para caber', (_caso, escalaMinima, esperada) => {
    render(
      <TextoAjustavel escalaMinima={escalaMinima} style={{ fontSize: 22 }}>
        R$ 1.234,56
      </TextoAjustavel>,
    );
    const texto = screen.getByText('R$ 1.234,56');
    expect(texto.props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: esperada,
    });
    expect(texto).toHaveStyle({ fontSize: 22 });
  });
});
