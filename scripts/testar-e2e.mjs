// Testes de navegador: exporta a versão web apontando para um servidor de desenvolvimento próprio
// (com as chaves de falha ligadas), serve o pacote numa porta livre e roda o projeto Jest "e2e"
// no Chromium de scripts/chromium.mjs.
// Uso: node scripts/testar-e2e.mjs [argumentos extras do jest]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { escolherChromiumOuSair } from './chromium.mjs';
import {
  encerrarJuntoComOScript,
  esperarEndereco,
  iniciarServidorDev,
  portaLivre,
  rodar,
} from './processos.mjs';
import { servirPasta } from './servidor-estatico.mjs';

encerrarJuntoComOScript();

// O navegador é escolhido antes de qualquer export ou teste: sem ele, uma linha e nada mais.
const chromium = await escolherChromiumOuSair();

const raiz = path.resolve(import.meta.dirname, '..');
const pastaPacote = path.join(raiz, 'e2e/resultados/dist');
// O endereço do backend vai embutido no pacote; com E2E_SEM_EXPORT=1 o pacote anterior é
// reaproveitado e o servidor sobe na mesma porta em que ele foi gerado.
const arquivoPorta = path.join(raiz, 'e2e/resultados/porta-api.txt');
const reaproveitar = process.env.E2E_SEM_EXPORT === '1' && existsSync(arquivoPorta);
const portaApi = reaproveitar ? Number(readFileSync(arquivoPorta, 'utf8')) : await portaLivre();
const portaWeb = await portaLivre();
const origemApi = `http://127.0.0.1:${portaApi}`;
const origemWeb = `http://127.0.0.1:${portaWeb}`;

if (!reaproveitar) {
  console.log(`== exportando a versão web para ${path.relative(raiz, pastaPacote)}`);
  // Com mapas de fontes: e2e/pacote-web.test.ts lê de que pacotes é feito o JavaScript da primeira tela.
  const args = [
    'expo',
    'export',
    '-p',
    'web',
    '--clear',
    '--source-maps',
    '--output-dir',
    pastaPacote,
  ];
  await rodar('npx', args, {
    env: { EXPO_PUBLIC_API_ORIGIN: origemApi, CI: '1' },
  });
  writeFileSync(arquivoPorta, String(portaApi));
}

iniciarServidorDev({ porta: portaApi, origens: [origemWeb], testes: true, silencioso: true });
await esperarEndereco(`${origemApi}/__teste/contadores`);
const web = await servirPasta({ pasta: pastaPacote, porta: portaWeb, origemApi });

let codigo = 0;
try {
  // Um arquivo por vez: todos falam com o mesmo servidor, e um reinício ou uma contagem de um
  // arquivo não pode cruzar com as jornadas de outro.
  await rodar('npx', ['jest', '--runInBand', ...process.argv.slice(2), '--selectProjects', 'e2e'], {
    env: { E2E_APP: origemWeb, E2E_API: origemApi, CHROMIUM_PATH: chromium.caminho },
  });
} catch (erro) {
  console.error(erro.message);
  codigo = 1;
} finally {
  web.close();
}
process.exit(codigo);
