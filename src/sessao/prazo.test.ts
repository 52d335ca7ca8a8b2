import { PRAZO_PADRAO_MS, validarPrazoRequisicao } from './prazo';
import { apontarAmbiente } from '../../testes/sessaoTeste';

describe('validarPrazoRequisicao', () => {
  it.each([
    [undefined, PRAZO_PADRAO_MS],
    ['', PRAZO_PADRAO_MS],
    ['15000', 15_000],
    ['100', 100],
    ['120000', 120_000],
  ])('aceita %p como %p ms', (valor, prazo) => {
    expect(validarPrazoRequisicao(valor)).toBe(prazo);
  });

  it.each([
    ['zero', '0'],
    ['abaixo do mínimo', '99'],
    ['acima do máximo', '120001'],
    ['negativo', '-1'],
    ['fração', '1500.5'],
    ['unidade junto', '15s'],
    ['espaços', ' 15000'],
    ['notação científica', '1e4'],
  ])('recusa %s, nomeando a variável', (_caso, valor) => {
    expect(() => validarPrazoRequisicao(valor)).toThrow(/^EXPO_PUBLIC_API_PRAZO_MS inválida/);
  });
});

describe('ao carregar o módulo', () => {
  afterEach(() => apontarAmbiente(undefined));

  it('lê o prazo de EXPO_PUBLIC_API_PRAZO_MS, e sem ela vale 15 s', () => {
    apontarAmbiente(undefined, '2500');
    jest.isolateModules(() => {
      expect(require('./enderecos').PRAZO_REQUISICAO_MS).toBe(2500);
    });
    apontarAmbiente(undefined);
    jest.isolateModules(() => {
      expect(require('./enderecos').PRAZO_REQUISICAO_MS).toBe(15_000);
    });
  });

  it('falha logo no início com um prazo inválido', () => {
    apontarAmbiente(undefined, 'quinze');
    jest.isolateModules(() => {
      expect(() => require('./index')).toThrow(/EXPO_PUBLIC_API_PRAZO_MS/);
    });
  });
});
