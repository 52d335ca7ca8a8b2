// O piso físico do login: a mesma página que o app pré-renderiza (o mesmo HTML, os mesmos estilos,
// fontes e ícone), sem nenhum JavaScript. Nenhum framework desenha mais rápido que isto; o que o
// app gasta além é o preço de o login ser um app.
import { cpSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** O HTML sem os elementos <script> (com e sem src) e sem os preloads de script. */
export function semScripts(html: string): string {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, '')
    .replace(/<link\b[^>]*\brel="(?:modulepreload|preload)"[^>]*\bas="script"[^>]*>/gi, '');
}

/** Copia o export do app em `pastaApp` para `pastaPiso`, com todas as páginas sem scripts. */
export function criarPisoHtml(pastaApp: string, pastaPiso: string): void {
  cpSync(pastaApp, pastaPiso, {
    recursive: true,
    // O JavaScript não vai: a página não o pede, e o servidor não tem o que servir.
    filter: (origem) => !origem.includes(`${path.sep}_expo${path.sep}static${path.sep}js`),
  });
  for (const nome of readdirSync(pastaPiso, { recursive: true, encoding: 'utf8' })) {
    if (!nome.endsWith('.html')) continue;
    const arquivo = path.join(pastaPiso, nome);
    writeFileSync(arquivo, semScripts(readFileSync(arquivo, 'utf8')));
  }
}
