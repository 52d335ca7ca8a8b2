import * as fc from 'fast-check';

import { formatarContador, formatarKm, formatarValor } from './formatos';

describe('formatarValor', () => {
  it.each([
    [19.9, 'R$ 19,90'],
    [21, 'R$ 21,00'],
    [342.8, 'R$ 342,80'],
    [1234.5, 'R$ 1234,50'],
    [-45.3, 'R$ -45,30'],
    [0, 'R$ 0,00'],
    // Arredonda o valor exato do double: 0.125 é um empate exato; 1.005 fica um pouco abaixo.
    [0.125, 'R$ 0,13'],
    [-0.125, 'R$ -0,13'],
    [1.005, 'R$ 1,00'],
    // Um líquido que arredonda para zero não mostra sinal.
    [-0.001, 'R$ 0,00'],
    [-0, 'R$ 0,00'],
    [-0.005, 'R$ -0,01'],
  ])('%p → %s', (valor, texto) => {
    expect(formatarValor(valor)).toBe(texto);
  });

  it('esconde o erro de arredondamento das somas em double', () => {
    expect(formatarValor(19.9 + 24.5 + 15)).toBe('R$ 59,40');
  });

  it('tem sempre duas casas e nunca mostra "-0,00"', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (valor) => {
        const texto = formatarValor(valor);
        expect(texto).toMatch(/^R\$ -?\d+,\d{2}$/);
        expect(texto).not.toBe('R$ -0,00');
      }),
    );
  });

  it('escreve exatamente os centavos de um valor dado em centavos', () => {
    // c / 100 nunca é exato em double, mas fica perto demais de c centavos para mudar a casa.
    fc.assert(
      fc.property(fc.integer({ min: -1e11, max: 1e11 }), (centavos) => {
        const absoluto = Math.abs(centavos);
        const digitos = `${Math.floor(absoluto / 100)},${String(absoluto % 100).padStart(2, '0')}`;
        const sinal = centavos < 0 ? '-' : '';
        expect(formatarValor(centavos / 100)).toBe(`R$ ${sinal}${digitos}`);
      }),
    );
  });
});

describe('formatarKm', () => {
  it.each([
    [4.8, '4,8 km'],
    [5, '5,0 km'],
    [12.34, '12,3 km'],
    [0.25, '0,3 km'],
    [-0.01, '0,0 km'],
  ])('%p → %s', (km, texto) => {
    expect(formatarKm(km)).toBe(texto);
  });
});

describe('formatarContador', () => {
  it.each([
    [299, '4:59'],
    [59, '0:59'],
    [60, '1:00'],
    [0, '0:00'],
    [-3, '0:00'],
    [3600, '60:00'],
    [6001, '100:01'],
  ])('%p → %s', (segundos, texto) => {
    expect(formatarContador(segundos)).toBe(texto);
  });

  it('lido de volta, dá a contagem (ou zero para negativos)', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1000, max: 1e7 }), (segundos) => {
        const [minutos, resto] = formatarContador(segundos).split(':');
        expect(resto).toMatch(/^[0-5]\d$/);
        expect(Number(minutos) * 60 + Number(resto)).toBe(Math.max(0, segundos));
      }),
    );
  });
});
