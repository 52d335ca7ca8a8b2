// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'src/mapa/gerado/*',
      'dist-android/*',
      'dist/*',
      '.expo/*',
      'coverage/*',
      'node_modules/*',
      'e2e/resultados/*',
    ],
  },
  {
    rules: {
      'no-console': 'error',
      // O ponto de entrada de @expo/vector-icons traz todas as famílias de ícones para o pacote.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Importe a família usada: '@expo/vector-icons/Ionicons'.",
            },
          ],
        },
      ],
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Tamanho de fonte só pela tipografia do tema: nada de número solto nem de token com ajuste.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/tema/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "Property[key.name='fontSize'] > Literal",
          "Property[key.name='fontSize'] > UnaryExpression",
          "Property[key.name='fontSize'] > ConditionalExpression > Literal",
          "Property[key.name='fontSize'] > BinaryExpression:not(:has(Identifier))",
          "Property[key.name='fontSize'] > BinaryExpression:has(MemberExpression[property.name='fontSize'])",
        ].map((selector) => ({
          selector,
          message:
            'Use o fontSize de um estilo de `tipografia` (@/tema); falta o tamanho? crie o estilo.',
        })),
      ],
    },
  },
  {
    // Scripts de linha de comando e o servidor de desenvolvimento escrevem no terminal.
    files: ['scripts/**', 'servidor-dev/**', 'e2e/**', 'plugins/**', '*.config.js'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['testes/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: globals.jest },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
