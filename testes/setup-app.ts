// Reanimated 4 em Jest: os worklets rodam no próprio thread do teste.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
