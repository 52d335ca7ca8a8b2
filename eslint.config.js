// https://docs.expo.dev/guides/using-eslint/
const { readdirSync } = require('node:fs');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Camadas de src/ (docs/arquitetura.md): o que cada pasta pode importar das outras de src/, além
// dela mesma. Tudo o que não está na lista de uma camada é proibido para ela.
const CAMADAS = {
  app: ['telas'],
  telas: ['componentes', 'mapa', 'operacoes', 'sessao', 'plataforma', 'tema'],
  mapa: ['componentes', 'operacoes', 'plataforma', 'tema'],
  componentes: ['plataforma', 'tema'],
  sessao: ['plataforma'],
  plataforma: ['tema'],
  operacoes: [],
  // O congelamento profundo das tabelas é um só, o de operações, que não depende de nada.
  tema: ['operacoes/congelar.ts'],
};

// Uma tela não importa outra: o que duas telas usam vai para componentes/. Só raiz/, a casca
// que monta as rotas, junta telas.
const TELAS = readdirSync(`${__dirname}/src/telas`, { withFileTypes: true })
  .filter((item) => item.isDirectory() && item.name !== 'raiz')
  .map((item) => item.name);

const zonasCamadas = [
  ...Object.entries(CAMADAS).map(([camada, permitidas]) => ({
    target: `./src/${camada}`,
    from: './src',
    except: [camada, ...permitidas].map((pasta) => `./${pasta}`),
    message: permitidas.length
      ? `src/${camada} só importa de ${permitidas.join(', ')} (docs/arquitetura.md).`
      : `src/${camada} não importa de outras pastas de src (docs/arquitetura.md).`,
  })),
  ...TELAS.map((tela) => ({
    target: `./src/telas/${tela}`,
    from: './src/telas',
    except: [`./${tela}`],
    message: 'Uma tela não importa outra: o que duas telas usam fica em src/componentes.',
  })),
  {
    // As cores do app saem do tema por useCores, criarEstilosTema, criarPorVisual ou corFixa: a
    // tabela inteira lida de fora seria a do visual padrão mesmo no modo de contraste.
    target: Object.keys(CAMADAS)
      .filter((camada) => camada !== 'tema')
      .map((camada) => `./src/${camada}`),
    from: './src/tema/cores.ts',
    message: 'As cores vêm de @/tema: useCores/criarEstilosTema, ou corFixa (as que não mudam).',
  },
  {
    target: './src',
    from: ['./testes', './servidor-dev', './scripts', './e2e'],
    message: 'O app não leva código de teste, do servidor de desenvolvimento nem de scripts.',
  },
  {
    target: './servidor-dev',
    from: ['./src', './testes', './e2e', './scripts'],
    message: 'O servidor de desenvolvimento não depende do app nem dos testes (só de config/).',
  },
];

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
    // Os testes atravessam camadas de propósito (rotas inteiras, sessão contra o servidor).
    files: ['src/**', 'servidor-dev/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: zonasCamadas }] },
  },
  {
    // Regras que leem os tipos: promessas esquecidas ou passadas onde se espera uma função comum,
    // e switch que deixa de cobrir um valor da união.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { project: './tsconfig.json', tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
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
