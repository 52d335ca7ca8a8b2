// Escolha do Chromium dos testes de navegador e dos benchmarks, feita uma vez antes de tudo:
// CHROMIUM_PATH quando definido, senão um `chromium` do sistema no PATH, senão o binário que a
// dependência de desenvolvimento @sparticuz/chromium traz dentro do pacote npm (descomprimido numa
// pasta temporária na primeira vez). Nenhum navegador é baixado.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// Uma pasta também passa no X_OK: só vale um arquivo comum com permissão de execução.
function executavel(caminho) {
  try {
    accessSync(caminho, constants.X_OK);
    return statSync(caminho).isFile();
  } catch {
    return false;
  }
}

// Um executável que não roda (outra arquitetura, biblioteca faltando, outro programa) falharia
// depois em cada teste; `--version` responde em milissegundos e diz isso uma vez, aqui.
function conferirQueRoda(caminho, origem) {
  try {
    execFileSync(caminho, ['--version'], { stdio: 'pipe', timeout: 20_000 });
  } catch (erro) {
    const primeiraLinha = String(erro.stderr ?? '')
      .trim()
      .split('\n')[0];
    const motivo = primeiraLinha || erro.code || erro.message;
    throw new Error(`Chromium (${origem}) não roda: ${caminho} --version falhou (${motivo})`);
  }
}

function doSistema() {
  for (const pasta of (process.env.PATH ?? '').split(delimiter)) {
    if (!pasta) continue;
    for (const nome of ['chromium', 'chromium-browser']) {
      if (executavel(join(pasta, nome))) return join(pasta, nome);
    }
  }
  return null;
}

async function doPacote() {
  try {
    const { default: pacote } = await import('@sparticuz/chromium');
    const caminho = await pacote.executablePath();
    return caminho && executavel(caminho) ? caminho : null;
  } catch {
    return null;
  }
}

/**
 * Devolve `{ caminho, origem }` ou lança um erro de uma linha dizendo o que fazer.
 * @returns {Promise<{ caminho: string, origem: 'CHROMIUM_PATH' | 'sistema' | '@sparticuz/chromium' }>}
 */
export async function escolherChromium() {
  const escolhido = await procurar();
  conferirQueRoda(escolhido.caminho, escolhido.origem);
  return escolhido;
}

async function procurar() {
  const definido = process.env.CHROMIUM_PATH;
  if (definido) {
    if (!executavel(definido)) {
      throw new Error(`CHROMIUM_PATH não é um arquivo executável: ${definido}`);
    }
    return { caminho: definido, origem: 'CHROMIUM_PATH' };
  }
  const sistema = doSistema();
  if (sistema) return { caminho: sistema, origem: 'sistema' };
  const pacote = await doPacote();
  if (pacote) return { caminho: pacote, origem: '@sparticuz/chromium' };
  throw new Error(
    'Chromium não encontrado: defina CHROMIUM_PATH, instale o chromium do sistema ou rode `npm ci` (traz @sparticuz/chromium).',
  );
}

/**
 * Para os scripts de linha de comando: escolhe o Chromium e escreve qual, ou escreve o motivo numa
 * linha e encerra o processo com 1.
 */
export async function escolherChromiumOuSair() {
  try {
    const escolhido = await escolherChromium();
    console.log(`== Chromium (${escolhido.origem}): ${escolhido.caminho}`);
    return escolhido;
  } catch (erro) {
    console.error(erro.message);
    process.exit(1);
  }
}
