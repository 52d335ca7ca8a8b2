import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { ComponentType } from 'react';

// As rotas de src/app para o renderRouter, com `trocas` no lugar de algumas. O
// `renderRouter({ appDir })` recusa o documento da página (+html.tsx: "Route nodes cannot start
// with the '+' character"), que o expo-router ignora fora do Jest: ele fica de fora aqui também,
// como o +native-intent, que não é rota. A +not-found é rota e entra.

const PASTA_APP = path.resolve(__dirname, '..', 'src', 'app');

type Rota = ComponentType | { default: ComponentType };

export function rotasDoApp(trocas: Record<string, ComponentType> = {}): Record<string, Rota> {
  const rotas: Record<string, Rota> = {};
  for (const arquivo of readdirSync(PASTA_APP, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(arquivo) || /^\+(html|native-intent)\./.test(path.basename(arquivo))) {
      continue;
    }
    const nome = arquivo
      .split(path.sep)
      .join('/')
      .replace(/\.tsx?$/, '');
    if (nome in trocas) continue;
    rotas[nome] = require(path.join(PASTA_APP, arquivo)) as { default: ComponentType };
  }
  return { ...rotas, ...trocas };
}
