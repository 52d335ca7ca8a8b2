// Benchmarks de renderização: o mesmo ambiente do projeto `app` do jest.config.js, mas só com os
// arquivos *.bench.tsx, que os projetos normais não pegam. Rodar com `npm run bench`.
const path = require('node:path');

module.exports = {
  rootDir: path.resolve(__dirname, '..', '..'),
  displayName: 'bench',
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/testes/setup-app.ts'],
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
