// Reanimated 4 em Jest: os worklets rodam no próprio thread do teste.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

// Importar o testing-library do expo-router trocaria o Reanimated por um simulacro sem
// useReducedMotion; as telas rodam com o Reanimated de verdade também nos testes de rota. Do que
// aquele módulo prepara fica só o simulacro nativo do gesture-handler.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
require('react-native-gesture-handler/jestSetup');

// O teclado pela biblioteca, com o simulacro que ela mesma publica: os testes disparam os eventos
// dela (KeyboardEvents.addListener guarda cada ouvinte) e movem a posição animada do teclado, que
// no simulacro é fixa, por valores do Reanimated de verdade (testes/teclado.ts).
jest.mock('react-native-keyboard-controller', () => {
  const simulacro = require('react-native-keyboard-controller/jest');
  const { posicaoTeclado } = require('./posicaoTeclado');
  return { ...simulacro, useReanimatedKeyboardAnimation: () => posicaoTeclado };
});
