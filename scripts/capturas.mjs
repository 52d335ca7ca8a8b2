// npm run capturas: roda as jornadas de navegador gravando as capturas em docs/capturas/, as da
// documentação. Nos testes comuns elas vão para e2e/resultados/capturas/, fora do git, e a árvore
// fica como estava. Argumentos extras vão para o jest (por exemplo, só `e2e/entrega`). Depois das
// jornadas, as capturas do modo de contraste ao lado do visual padrão (scripts/capturas-contraste.mjs).
import path from 'node:path';

import { rodar } from './processos.mjs';

const raiz = path.resolve(import.meta.dirname, '..');
try {
  await rodar('node', [path.join(raiz, 'scripts/testar-e2e.mjs'), ...process.argv.slice(2)], {
    env: { E2E_CAPTURAS: path.join(raiz, 'docs/capturas') },
  });
  await rodar('node', [path.join(raiz, 'scripts/capturas-contraste.mjs')]);
} catch (erro) {
  console.error(erro.message);
  process.exit(1);
}
