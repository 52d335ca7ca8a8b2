// npm test: todos os testes. O Chromium das jornadas é escolhido antes de qualquer teste: sem ele
// o comando para logo, com uma linha, em vez de falhar depois dos testes de unidade e do export.
// O escolhido segue em CHROMIUM_PATH para scripts/testar-e2e.mjs. Cada parte grava os resultados
// do Jest num arquivo, e a última linha do comando é o total das partes que rodaram.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { escolherChromiumOuSair } from './chromium.mjs';
import { encerrarJuntoComOScript, rodar } from './processos.mjs';
import { lerResultados, linhaTotal, somarResultados } from './totalTestes.mjs';

encerrarJuntoComOScript();

const chromium = await escolherChromiumOuSair();

const raiz = path.resolve(import.meta.dirname, '..');
const pastaResultados = mkdtempSync(path.join(os.tmpdir(), 'zunira-testes-'));
const resultadoDe = (parte) => path.join(pastaResultados, `${parte}.json`);
const saida = (parte) => ['--json', `--outputFile=${resultadoDe(parte)}`];
// Os processos de trabalho do Jest saem sem desmontar o heap (testes/saida-rapida.cjs).
const saidaRapida = `--require ${JSON.stringify(path.join(raiz, 'testes/saida-rapida.cjs'))}`;
const nodeOptions = [process.env.NODE_OPTIONS, saidaRapida].filter(Boolean).join(' ');

const partes = [
  {
    nome: 'unidade',
    rodar: () =>
      rodar('npx', ['jest', '--selectProjects', 'app', 'rede', ...saida('unidade')], {
        env: { NODE_OPTIONS: nodeOptions },
      }),
  },
  {
    nome: 'e2e',
    rodar: () =>
      rodar('node', [path.join(raiz, 'scripts/testar-e2e.mjs'), ...saida('e2e')], {
        env: { CHROMIUM_PATH: chromium.caminho },
      }),
  },
];

const rodadas = [];
let codigo = 0;
for (const parte of partes) {
  rodadas.push(parte.nome);
  try {
    await parte.rodar();
  } catch (erro) {
    console.error(erro.message);
    codigo = 1;
    break;
  }
}

const total = somarResultados(rodadas.map((nome) => lerResultados(resultadoDe(nome))));
rmSync(pastaResultados, { recursive: true, force: true });
console.log(`\n${linhaTotal(total)}`);
process.exit(codigo);
