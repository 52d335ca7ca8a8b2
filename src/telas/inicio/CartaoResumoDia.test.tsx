import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CartaoResumoDia } from './CartaoResumoDia';
import { controlarMovimentoReduzido } from '../../../testes/movimentoReduzido';
import { avancar, usarRelogioFalso } from '../../../testes/relogio';

jest.mock('react-native-reanimated', () =>
  require('../../../testes/movimentoReduzido').reanimatedComMovimentoSimulado(),
);

const movimentoReduzido = controlarMovimentoReduzido();

function ganhos(): string {
  return screen.getByText(/^R\$ /).props.children as string;
}

usarRelogioFalso();

describe('CartaoResumoDia', () => {
  it('começa nos valores do momento, sem contar a partir do zero', () => {
    render(<CartaoResumoDia entregasHoje={2} ganhosHoje={44.4} />);
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('R$ 44,40')).toBeTruthy();
    expect(screen.getByText('ENTREGAS HOJE')).toBeTruthy();
    expect(screen.getByText('GANHOS HOJE')).toBeTruthy();
    avancar(1000);
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('depois de uma chamada de R$ 24,50, os dois contam juntos em 400 ms, sempre como dinheiro', () => {
    const { rerender } = render(<CartaoResumoDia entregasHoje={1} ganhosHoje={19.9} />);
    rerender(<CartaoResumoDia entregasHoje={2} ganhosHoje={44.4} />);

    const vistos = new Set<string>();
    for (let t = 0; t < 400; t += 16) {
      avancar(16);
      vistos.add(ganhos());
    }
    avancar(50);
    expect(ganhos()).toBe('R$ 44,40');
    expect(screen.getByText('2')).toBeTruthy();
    // Passou por valores intermediários, todos com duas casas.
    const intermediarios = [...vistos].filter((v) => v !== 'R$ 19,90' && v !== 'R$ 44,40');
    expect(intermediarios.length).toBeGreaterThan(3);
    for (const valor of vistos) expect(valor).toMatch(/^R\$ \d+,\d{2}$/);
  });

  it('de 0 para 1 entrega, mostra 0 até a contagem passar da metade', () => {
    const { rerender } = render(<CartaoResumoDia entregasHoje={0} ganhosHoje={0} />);
    rerender(<CartaoResumoDia entregasHoje={1} ganhosHoje={0} />);
    avancar(100);
    expect(screen.getByText('0')).toBeTruthy();
    avancar(320);
    expect(screen.getByText('1')).toBeTruthy();
  });

  it('com movimento reduzido salta direto para os novos valores', () => {
    movimentoReduzido.mockReturnValue(true);
    const { rerender } = render(<CartaoResumoDia entregasHoje={0} ganhosHoje={0} />);
    rerender(<CartaoResumoDia entregasHoje={3} ganhosHoje={19.9} />);
    expect(screen.getByText('3')).toBeTruthy();
    expect(ganhos()).toBe('R$ 19,90');
  });

  it('um valor grande encolhe a fonte até caber na largura do bloco', () => {
    render(<CartaoResumoDia entregasHoje={0} ganhosHoje={123456789.5} />);
    const texto = 'R$ 123456789,50';
    const visivel = screen.getByText(texto);
    const pedido = StyleSheet.flatten(visivel.props.style).fontSize as number;
    // Medidas como o aparelho as daria: o bloco tem 120 e o valor inteiro, no tamanho pedido, 200.
    const [copia] = screen
      .getAllByText(texto, { includeHiddenElements: true })
      .filter((t) => t !== visivel);
    fireEvent(copia!, 'layout', { nativeEvent: { layout: { width: 200 } } });
    fireEvent(visivel, 'layout', { nativeEvent: { layout: { width: 120 } } });
    const desenhado = StyleSheet.flatten(screen.getByText(texto).props.style).fontSize as number;
    expect((200 * desenhado) / pedido).toBeLessThanOrEqual(120);
    expect(desenhado).toBeGreaterThan(pedido / 2);
  });
});
