import { corDaFracao } from './barraContagem';

const CORES = { vazia: '#B91C1C', quarto: '#F59E0B', cheia: '#DC2626' };

describe('cor da barra de contagem', () => {
  it.each([
    [1, '#DC2626'],
    [0.25, '#F59E0B'],
    [0, '#B91C1C'],
    // No meio de cada trecho, a média dos canais das duas paradas.
    [0.625, '#E96219'],
    [0.125, '#D75D14'],
    // Fora de 0 a 1, e NaN, ficam nas pontas.
    [1.5, '#DC2626'],
    [-0.2, '#B91C1C'],
    [Number.NaN, '#B91C1C'],
  ])('fração %p → %s', (fracao, esperada) => {
    expect(corDaFracao(fracao, CORES)).toBe(esperada);
  });
});
