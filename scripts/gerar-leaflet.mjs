// Escreve src/mapa/gerado/leaflet.ts com a folha de estilo e o script do pacote `leaflet`
// instalado, que a página do mapa leva embutidos (ela não busca nada na rede além dos tiles, e é
// ela que escapa os textos para dentro de <style> e <script>). Roda no postinstall: o empacotador
// e o Jest encontram o módulo num clone novo depois do `npm ci`, e nada gerado vai para o git.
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

const pastaSaida = join(raiz, 'src/mapa/gerado');
const arquivo = join(pastaSaida, 'leaflet.ts');
mkdirSync(pastaSaida, { recursive: true });
if (!existsSync(arquivo) || readFileSync(arquivo, 'utf8') !== modulo) {
  writeFileSync(arquivo, modulo);
}
console.log(`gerar-leaflet: ${arquivo} (leaflet ${version})`);
