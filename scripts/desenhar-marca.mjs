// Desenha a marca do app (ícone, ícone adaptativo e splash) como PNG, sem dependências.
// Uso: node scripts/desenhar-marca.mjs  →  assets/icone.png, assets/icone-adaptativo.png, assets/splash.png
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const INICIO = [0xdc, 0x26, 0x26]; // cor.marca.primaria
const FIM = [0x25, 0x63, 0xeb]; // cor.marca.secundaria

function crc32(buf) {
  let c;
  const tabela = [];
  for (let n = 0; n < 256; n++) {
    c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tabela[n] = c >>> 0;
  }
  let crc = 0xffffffff;
  for (const b of buf) crc = tabela[(crc ^ b) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function bloco(tipo, dados) {
  const tam = Buffer.alloc(4);
  tam.writeUInt32BE(dados.length);
  const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tam, corpo, crc]);
}

function png(lado, pixel) {
  const linhas = Buffer.alloc((lado * 4 + 1) * lado);
  for (let y = 0; y < lado; y++) {
    linhas[y * (lado * 4 + 1)] = 0;
    for (let x = 0; x < lado; x++) {
      const [r, g, b, a] = pixel(x / lado, y / lado, 1 / lado);
      const i = y * (lado * 4 + 1) + 1 + x * 4;
      linhas[i] = r;
      linhas[i + 1] = g;
      linhas[i + 2] = b;
      linhas[i + 3] = a;
    }
  }
  const cab = Buffer.alloc(13);
  cab.writeUInt32BE(lado, 0);
  cab.writeUInt32BE(lado, 4);
  cab[8] = 8;
  cab[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', cab),
    bloco('IDAT', deflateSync(linhas)),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

// Um "Z" branco: barra de cima, barra de baixo e a diagonal entre elas, numa caixa de lado `t`.
function dentroDoZ(x, y, cx, cy, t) {
  const u = (x - cx) / t + 0.5;
  const v = (y - cy) / t + 0.5;
  if (u < 0 || u > 1 || v < 0 || v > 1) return false;
  const barra = 0.2;
  if (v < barra || v > 1 - barra) return true;
  const diag = 1 - v; // a diagonal vai do canto superior direito ao inferior esquerdo
  return Math.abs(u - diag) < barra * 0.75;
}

function gradiente(x, y) {
  const t = (x + y) / 2;
  return INICIO.map((c, i) => Math.round(c + (FIM[i] - c) * t));
}

const icone = (x, y) =>
  dentroDoZ(x, y, 0.5, 0.5, 0.5) ? [255, 255, 255, 255] : [...gradiente(x, y), 255];
// O ícone adaptativo do Android recorta as bordas: o Z fica na zona segura central.
const adaptativo = (x, y) =>
  dentroDoZ(x, y, 0.5, 0.5, 0.36) ? [255, 255, 255, 255] : [...gradiente(x, y), 255];
// O Android 12+ mostra o logo do splash recortado num círculo (192 dp num quadro de 288 dp): o logo
// é um disco inscrito na imagem, com o Z dentro dele, e os cantos ficam transparentes. A borda do
// disco é suavizada pela fração de cada pixel que cai dentro dele.
const splash = (x, y, passo) => {
  const raio = Math.hypot(x + passo / 2 - 0.5, y + passo / 2 - 0.5);
  const cobertura = Math.max(0, Math.min(1, (0.5 - raio) / passo + 0.5));
  if (cobertura === 0) return [0, 0, 0, 0];
  const alfa = Math.round(255 * cobertura);
  return dentroDoZ(x, y, 0.5, 0.5, 0.46) ? [255, 255, 255, alfa] : [...gradiente(x, y), alfa];
};

writeFileSync('assets/icone.png', png(1024, icone));
writeFileSync('assets/icone-adaptativo.png', png(1024, adaptativo));
writeFileSync('assets/splash.png', png(512, splash));
