import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { TextoAjustavel } from './TextoAjustavel';

const VALOR = 'R$ 1.234,56';

/** Dá ao texto as medidas que o layout daria: a caixa que o pai oferece e o texto inteiro. */
function medir({ caixa, natural }: { caixa?: number; natural?: number }) {
  const [medido] = screen
    .getAllByText(VALOR, { includeHiddenElements: true })
    .filter((t) => t !== screen.getByText(VALOR));
  if (natural !== undefined) {
    fireEvent(medido!, 'layout', { nativeEvent: { layout: { width: natural } } });
  }
  if (caixa !== undefined) {
    fireEvent(screen.getByText(VALOR), 'layout', { nativeEvent: { layout: { width: caixa } } });
  }
}

function montar(escalaMinima?: number) {
  render(
    <View>
      <TextoAjustavel escalaMinima={escalaMinima} style={{ fontSize: 22 }}>
        {VALOR}
      </TextoAjustavel>
    </View>,
  );
}

const fonteDesenhada = () => StyleSheet.flatten(screen.getByText(VALOR).props.style).fontSize;

describe('TextoAjustavel', () => {
  // O texto inteiro mede 150 no tamanho pedido (22).
  it.each([
    { caso: 'cabe: o tamanho pedido', caixa: 200, escalaMinima: undefined, cabe: true },
    { caso: 'não cabe: encolhe até caber', caixa: 100, escalaMinima: undefined, cabe: true },
    { caso: 'nem no mínimo: fica no mínimo', caixa: 40, escalaMinima: 0.7, cabe: false },
  ])('$caso', ({ caixa, escalaMinima, cabe }) => {
    montar(escalaMinima);
    medir({ natural: 150, caixa });
    const fonte = fonteDesenhada();
    // A largura desenhada acompanha a fonte.
    const desenhada = (150 * fonte) / 22;
    expect(fonte).toBeLessThanOrEqual(22);
    expect(fonte).toBeGreaterThanOrEqual(22 * (escalaMinima ?? 0.5));
    expect(desenhada <= caixa).toBe(cabe);
    if (caixa >= 150) expect(fonte).toBe(22);
  });

  it('volta ao tamanho pedido quando a caixa alarga de novo', () => {
    montar();
    medir({ natural: 150, caixa: 100 });
    expect(fonteDesenhada()).toBeLessThan(22);
    medir({ caixa: 300 });
    expect(fonteDesenhada()).toBe(22);
  });

  it('antes das medidas, e com só uma delas, o tamanho pedido', () => {
    montar();
    expect(fonteDesenhada()).toBe(22);
    medir({ caixa: 100 });
    expect(fonteDesenhada()).toBe(22);
  });

  it('a cópia que mede fica fora da leitura de tela', () => {
    montar();
    expect(screen.getAllByText(VALOR)).toHaveLength(1);
  });
});
