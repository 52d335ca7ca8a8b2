// Servidor de arquivos estáticos para a versão web exportada (dist/), com volta ao index.html
// para os caminhos do app (saída "single" do expo-router).
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

async function arquivoExistente(caminho) {
  try {
    const info = await fs.stat(caminho);
    return info.isFile() ? caminho : null;
  } catch {
    return null;
  }
}

/** Resolve o caminho pedido dentro de `raiz`; null quando sairia dela ou não decodifica. */
export function resolverDentro(raiz, caminhoUrl) {
  let decodificado;
  try {
    decodificado = decodeURIComponent(caminhoUrl);
  } catch {
    return null;
  }
  if (decodificado.includes('\0')) return null;
  const alvo = path.resolve(raiz, '.' + path.posix.normalize('/' + decodificado));
  return alvo === raiz || alvo.startsWith(raiz + path.sep) ? alvo : null;
}

export function servirPasta({ pasta, porta, host = '127.0.0.1' }) {
  const raiz = path.resolve(pasta);
  const indice = path.join(raiz, 'index.html');
  const servidor = http.createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const caminhoUrl = new URL(req.url ?? '/', 'http://local').pathname;
    const alvo = resolverDentro(raiz, caminhoUrl);
    if (!alvo) {
      res.writeHead(400).end();
      return;
    }
    let arquivo = await arquivoExistente(alvo);
    if (!arquivo && !path.extname(alvo)) arquivo = await arquivoExistente(indice);
    if (!arquivo) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Não encontrado');
      return;
    }
    const tipo = TIPOS[path.extname(arquivo)] ?? 'application/octet-stream';
    res.writeHead(200, {
      'Content-Type': tipo,
      'Cache-Control': arquivo === indice ? 'no-store' : 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(arquivo).pipe(res);
  });
  return new Promise((resolve, reject) => {
    servidor.once('error', reject);
    servidor.listen(porta, host, () => resolve(servidor));
  });
}
