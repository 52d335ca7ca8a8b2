// Dois ambientes: o do app (jest-expo/android, onde fetch é inerte) e o do Node, para o código
// que fala HTTP de verdade com o servidor de desenvolvimento em loopback.
const aliasSrc = { '^@/(.*)$': '<rootDir>/src/$1' };

// O prazo de cada caso, por projeto, medido numa máquina com todos os núcleos ocupados (os 5 s
// padrão do Jest não bastam): a primeira montagem de uma árvore de telas carrega todos os
// módulos delas; um caso de rede faz várias rodadas com o servidor de verdade (scrypt incluído);
// uma jornada no navegador passa por várias telas. Um arquivo com casos mais longos sobe o seu.
// O testTimeout do Jest vale para a execução inteira: cada projeto passa o seu a
// testes/prazo-caso.ts.
// __DEV__ é a global que o React Native define no pacote; os projetos do Node rodam como o pacote
// de desenvolvimento, como o preset do Expo faz no do app.
const prazoCaso = (ms, ...depois) => ({
  globals: { prazoCasoMs: ms, __DEV__: true },
  setupFilesAfterEnv: ['<rootDir>/testes/prazo-caso.ts', ...depois],
});

const testesDeRede = [
  '<rootDir>/src/sessao/',
  '<rootDir>/servidor-dev/',
  '<rootDir>/scripts/',
  '<rootDir>/testes/',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/testes/setup-app.ts'],
      ...prazoCaso(60_000, '<rootDir>/testes/setup-app-depois.ts'),
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/app/', ...testesDeRede],
      moduleNameMapper: aliasSrc,
    },
    {
      displayName: 'rede',
      ...prazoCaso(60_000),
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      testMatch: testesDeRede.map((p) => `${p}**/*.test.ts`),
      moduleNameMapper: {
        ...aliasSrc,
        '^expo-secure-store$': '<rootDir>/testes/substitutos/secureStore.ts',
        '^expo-crypto$': '<rootDir>/testes/substitutos/crypto.ts',
        '^expo-device$': '<rootDir>/testes/substitutos/device.ts',
        // babel-preset-expo troca process.env.EXPO_PUBLIC_* por este módulo virtual (ESM).
        '^expo/virtual/env$': '<rootDir>/testes/substitutos/env.ts',
      },
    },
    {
      // Jornadas no Chromium contra a versão web exportada: rode com `npm run test:e2e`, que
      // exporta o app, sobe o servidor de desenvolvimento e passa os endereços (E2E_APP, E2E_API).
      displayName: 'e2e',
      ...prazoCaso(120_000),
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      moduleNameMapper: aliasSrc,
    },
  ],
};
