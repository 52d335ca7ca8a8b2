// Carrega a fonte dos ícones antes de cada arquivo: sem isso os ícones se redesenham fora de act().
beforeAll(() =>
  require('expo-font').loadAsync(require('@expo/vector-icons/Ionicons').default.font),
);

// O teclado volta a fechado entre um caso e outro (a posição animada é do arquivo inteiro).
afterEach(() => require('./posicaoTeclado').reiniciarTeclado());
