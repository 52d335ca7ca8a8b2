// npm test: todos os testes. O Chromium das jornadas é escolhido antes de qualquer teste: sem ele
// o comando para logo, com uma linha, em vez de falhar depois dos testes de unidade e do export.
// O escolhido segue em CHROMIUM_PATH para scripts/testar-e2e.mjs.
import path from 'node:path';

import { escolherChromiumOuSair } from './chromium.mjs';
import { encerrarJuntoComOScript, rodar } from './processos.mjs';

encerrarJuntoComOScript();

const chromium = await escolherChromiumOuSair();

const raiz = path.resolve(import.meta.dirname, '..');
try {
  await rodar('npx', ['jest', '--selectProjects', 'app', 'rede']);
  await rodar('node', [path.join(raiz, 'scripts/testar-e2e.mjs')], {
    env: { CHROMIUM_PATH: chromium.caminho },
  });
} catch (erro) {
  console.error(erro.message);
  process.exit(1);
}
