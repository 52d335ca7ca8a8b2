// Dois ambientes: o do app (jest-expo/android, onde fetch é inerte) e o do Node, para o código
// que fala HTTP de verdade com o servidor de desenvolvimento em loopback.
const aliasSrc = { '^@/(.*)$': '<rootDir>/src/$1' };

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
      setupFilesAfterEnv: ['<rootDir>/testes/setup-app-depois.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/app/', ...testesDeRede],
      moduleNameMapper: aliasSrc,
    },
    {
      displayName: 'rede',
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
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/e2e/preparar.ts'],
      moduleNameMapper: aliasSrc,
    },
  ],
};
