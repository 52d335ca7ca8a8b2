// Content-Security-Policy da versão web exportada, servida pela prévia e pelos testes de navegador.
//
// Scripts e quadros só do próprio servidor, conexões só com o backend, imagens do próprio servidor
// e do servidor de tiles, e nenhuma página de fora pode pôr o app num quadro. O mapa é um iframe
// srcdoc, que herda esta política do documento que o cria: os dois scripts embutidos da página do
// mapa (o Leaflet e o da página) só rodam porque o hash de cada um está em script-src. Os hashes
// saem da mesma função que monta a página no app, para as duas variantes (com e sem movimento
// reduzido), e dos scripts embutidos que as páginas exportadas tiverem (uma por rota na saída
// estática: o script de abertura e a marca de hidratação do expo-router).
//
// Estilos ficam com 'unsafe-inline': o react-native-web, o expo-font e o Reanimated criam
// elementos <style> com conteúdo calculado na hora (regras, @font-face com o endereço de cada
// fonte, keyframes), que nenhum hash fixo cobre.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const raizProjeto = path.resolve(import.meta.dirname, '..');

/** Fonte de hash da CSP para o texto de um elemento embutido, como o HTML o entrega ao navegador. */
export function hashCsp(texto) {
  // O analisador de HTML troca CR LF e CR por LF antes de tudo: o hash é do texto já trocado.
  const normalizado = texto.replace(/\r\n?/g, '\n');
  return `'sha256-${createHash('sha256').update(normalizado, 'utf8').digest('base64')}'`;
}

/** Os textos dos <script> sem src de um documento. */
export function scriptsEmbutidos(html) {
  const semComentarios = html.replace(/<!--[\s\S]*?-->/g, '');
  return [...semComentarios.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, atributos]) => !/\bsrc\s*=/i.test(atributos))
    .map(([, , texto]) => texto);
}

/** Confere que o valor é uma origem http(s) e a devolve normalizada (vai escrita no cabeçalho). */
function origemDe(valor, nome) {
  let url;
  try {
    url = new URL(valor);
  } catch {
    throw new Error(`${nome} deve ser uma origem http(s), como https://api.exemplo.com.br`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.origin !== valor.replace(/\/$/, '')) {
    throw new Error(`${nome} deve ser só a origem (esquema, host e porta)`);
  }
  return url.origin;
}

/**
 * O texto do cabeçalho. `origemTiles` é a fonte de imagens do servidor de tiles, já na forma da
 * CSP (`https://*.tile.openstreetmap.org`); `hashesScripts`, as fontes dos scripts embutidos.
 */
export function montarPolitica({ origemApi, origemTiles, hashesScripts }) {
  if (!/^https:\/\/[A-Za-z0-9*.:-]+$/.test(origemTiles)) {
    throw new Error('origem dos tiles inválida para a política');
  }
  const diretivas = [
    ["default-src 'self'"],
    ["script-src 'self'", ...hashesScripts],
    ["style-src 'self' 'unsafe-inline'"],
    // data: é a imagem vazia que o Leaflet põe no lugar de um tile que sai.
    ["img-src 'self' data:", origemTiles],
    ["font-src 'self'"],
    ['connect-src', origemDe(origemApi, 'origemApi')],
    ["frame-src 'self'"],
    ["object-src 'none'"],
    ["base-uri 'self'"],
    ["frame-ancestors 'none'"],
  ];
  return diretivas.map((partes) => partes.join(' ')).join('; ');
}

async function importarDoProjeto(relativo) {
  const endereco = pathToFileURL(path.join(raizProjeto, relativo)).href;
  try {
    return await tsImport(endereco, import.meta.url);
  } catch (erro) {
    // Num processo que já roda sob o tsx (o `npm run bench`), o tsImport aninhado não se acha;
    // lá o próprio import() já entende TypeScript.
    if (erro?.code !== 'ERR_MODULE_NOT_FOUND') throw erro;
    return import(endereco);
  }
}

/**
 * As páginas do mapa que o app monta no navegador, com as mesmas cores e as duas preferências de
 * movimento. O servidor de tiles vem de EXPO_PUBLIC_MAPA_TILES, lido agora, como no export:
 * sirva o pacote com o mesmo ambiente em que ele foi gerado.
 */
export async function paginasDoMapa() {
  const [{ montarPaginaMapa }, { cor }, { HOST_TILES, origemTiles }] = await Promise.all([
    importarDoProjeto('src/mapa/pagina.ts'),
    importarDoProjeto('src/tema/cores.ts'),
    importarDoProjeto('src/mapa/configuracao.ts'),
  ]);
  const paginas = [false, true].map((reduzirMovimento) =>
    montarPaginaMapa({
      reduzirMovimento,
      corPrimaria: cor.marca.primaria,
      corSecundaria: cor.marca.secundaria,
    }),
  );
  return { paginas, origemTiles: origemTiles(HOST_TILES) };
}

/** Os textos das páginas .html do pacote em `pasta`, de todas as pastas. */
export function paginasDoPacote(pasta) {
  if (!existsSync(pasta)) return [];
  return readdirSync(pasta, { recursive: true, encoding: 'utf8' })
    .filter((nome) => nome.endsWith('.html'))
    .sort()
    .map((nome) => readFileSync(path.join(pasta, nome), 'utf8'));
}

/** A política para o pacote em `pasta`, que fala com o backend em `origemApi`. */
export async function politicaDoApp({ pasta, origemApi }) {
  const { paginas, origemTiles } = await paginasDoMapa();
  const textos = [...paginasDoPacote(pasta), ...paginas].flatMap(scriptsEmbutidos);
  const hashesScripts = [...new Set(textos.map(hashCsp))];
  return montarPolitica({ origemApi, origemTiles, hashesScripts });
}
