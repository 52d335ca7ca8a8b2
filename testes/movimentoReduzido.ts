// O Reanimated de verdade, só com a preferência de movimento reduzido nas mãos do teste. O jest.mock
// sobe para o topo do arquivo, antes dos imports: a fábrica busca este módulo com require.
//
//   jest.mock('react-native-reanimated', () =>
//     require('../../testes/movimentoReduzido').reanimatedComMovimentoSimulado(),
//   );
//   const movimentoReduzido = controlarMovimentoReduzido();

type Reanimated = typeof import('react-native-reanimated');

/** A fábrica do jest.mock: tudo do Reanimated, com useReducedMotion simulado (desligado). */
export function reanimatedComMovimentoSimulado(): Reanimated & { __esModule: true } {
  return {
    __esModule: true,
    ...jest.requireActual<Reanimated>('react-native-reanimated'),
    useReducedMotion: jest.fn(() => false),
  };
}

/** O useReducedMotion simulado, de volta a desligado antes de cada caso do arquivo. */
export function controlarMovimentoReduzido(): jest.MockedFunction<Reanimated['useReducedMotion']> {
  // Lido só aqui, depois de o jest.mock do arquivo de teste valer.
  const { useReducedMotion } = require('react-native-reanimated') as Reanimated;
  const simulado = jest.mocked(useReducedMotion);
  beforeEach(() => simulado.mockReturnValue(false));
  return simulado;
}
