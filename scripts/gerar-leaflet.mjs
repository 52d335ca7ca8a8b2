// Escreve em src/mapa/gerado/ o que a página do mapa leva embutido como texto (ela não busca nada
// na rede além dos tiles, e é ela que escapa os textos para dentro de <style> e <script>):
// - leaflet.ts, com a folha de estilo e o script do pacote `leaflet` instalado;
// - scriptPagina.ts, com o script próprio da página (src/mapa/scriptPagina.js, ES5).
// Roda no postinstall: o empacotador e o Jest encontram os módulos num clone novo depois do
// `npm ci`, e nada gerado vai para o git. Depois de mudar scriptPagina.js, rode de novo
// (`node scripts/gerar-leaflet.mjs`); um teste da página avisa quando o gerado ficou para trás.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(raiz, 'package.json'));

const pastaLeaflet = dirname(require.resolve('leaflet/package.json'));
const { version } = JSON.parse(readFileSync(join(pastaLeaflet, 'package.json'), 'utf8'));
const css = readFileSync(join(pastaLeaflet, 'dist/leaflet.css'), 'utf8');
const js = readFileSync(join(pastaLeaflet, 'dist/leaflet.js'), 'utf8');

const modulo = `// Gerado por scripts/gerar-leaflet.mjs a partir do pacote leaflet ${version}. Não editar.
export const VERSAO_LEAFLET = ${JSON.stringify(version)};
export const CSS_LEAFLET = ${JSON.stringify(css)};
export const JS_LEAFLET = ${JSON.stringify(js)};
`;

const scriptPagina = readFileSync(join(raiz, 'src/mapa/scriptPagina.js'), 'utf8');
const moduloScript = `// Gerado por scripts/gerar-leaflet.mjs a partir de src/mapa/scriptPagina.js. Não editar.
export const SCRIPT_PAGINA = ${JSON.stringify(scriptPagina)};
`;

const pastaSaida = join(raiz, 'src/mapa/gerado');
mkdirSync(pastaSaida, { recursive: true });
for (const [nome, texto] of [
  ['leaflet.ts', modulo],
  ['scriptPagina.ts', moduloScript],
]) {
  const arquivo = join(pastaSaida, nome);
  if (!existsSync(arquivo) || readFileSync(arquivo, 'utf8') !== texto)
    writeFileSync(arquivo, texto);
}
console.log(`gerar-leaflet: ${pastaSaida} (leaflet ${version} e o script da página)`);
