// Peças comuns das verificações do projeto Android (scripts/verificar-android.mjs): comandos,
// leitura de XML e de imagens, e o registro do que cada verificação conferiu.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';

const exigir = createRequire(import.meta.url);
// Leitor de XML do próprio Expo (o mesmo que o prebuild usa); é CommonJS sem "exports" para ESM.
const { XML } = exigir('expo/config-plugins');

/** O registro das verificações: cada uma é uma descrição, se passou e o detalhe do que viu. */
export function criarRegistro() {
  const resultados = [];
  const notas = [];
  return {
    resultados,
    notas,
    conferir: (descricao, ok, detalhe) => resultados.push({ descricao, ok: Boolean(ok), detalhe }),
    anotar: (nota) => notas.push(nota),
  };
}

export function rodarComando(comando, args, cwd, env = {}) {
  return new Promise((resolve, reject) => {
    const filho = spawn(comando, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    filho.stdout.on('data', (d) => (saida += d));
    filho.stderr.on('data', (d) => (saida += d));
    filho.on('error', reject);
    filho.on('exit', (codigo) =>
      codigo === 0
        ? resolve(saida)
        : reject(new Error(`${comando} ${args.join(' ')} terminou com ${codigo}\n${saida}`)),
    );
  });
}

export const lista = (valor) => (valor === undefined ? [] : Array.isArray(valor) ? valor : [valor]);
export const textoDe = (no) => (typeof no === 'string' ? no : (no?._ ?? '')).trim();

export async function lerXml(arquivo) {
  return XML.readXMLAsync({ path: arquivo });
}

/** A base-config e os hosts liberados sem TLS de uma network security config. */
export async function lerRede(arquivo) {
  if (!existsSync(arquivo)) return { existe: false, base: undefined, liberados: [] };
  const rede = (await lerXml(arquivo))['network-security-config'] ?? {};
  const bases = lista(rede['base-config']);
  const liberados = [];
  const visitar = (configs, herdado) => {
    for (const d of lista(configs)) {
      const permitido = d.$?.cleartextTrafficPermitted ?? herdado;
      if (permitido === 'true') {
        for (const dominio of lista(d.domain)) {
          liberados.push({
            host: textoDe(dominio),
            subdominios: dominio.$?.includeSubdomains === 'true',
          });
        }
      }
      visitar(d['domain-config'], permitido);
    }
  };
  const base =
    bases.length === 1 ? bases[0].$?.cleartextTrafficPermitted : `${bases.length} base-config`;
  visitar(rede['domain-config'], base);
  return { existe: true, base, liberados };
}

export function descreverRede({ existe, base, liberados }) {
  if (!existe) return 'arquivo ausente';
  const hosts = liberados.map((l) => l.host).join(', ') || 'nenhum';
  return `base-config cleartextTrafficPermitted=${base}; liberados: ${hosts}`;
}

/** Largura e altura de um PNG ou WebP (o prebuild grava PNG mesmo com extensão .webp). */
export function dimensoesImagem(arquivo) {
  const b = readFileSync(arquivo);
  if (b.length > 24 && b.readUInt32BE(0) === 0x89504e47 && b.toString('ascii', 12, 16) === 'IHDR') {
    return { largura: b.readUInt32BE(16), altura: b.readUInt32BE(20) };
  }
  if (
    b.length > 30 &&
    b.toString('ascii', 0, 4) === 'RIFF' &&
    b.toString('ascii', 8, 12) === 'WEBP'
  ) {
    const tipo = b.toString('ascii', 12, 16);
    if (tipo === 'VP8X')
      return { largura: b.readUIntLE(24, 3) + 1, altura: b.readUIntLE(27, 3) + 1 };
    if (tipo === 'VP8L') {
      const bits = b.readUInt32LE(21);
      return { largura: (bits & 0x3fff) + 1, altura: ((bits >> 14) & 0x3fff) + 1 };
    }
    if (tipo === 'VP8 ') {
      return { largura: b.readUInt16LE(26) & 0x3fff, altura: b.readUInt16LE(28) & 0x3fff };
    }
  }
  return null;
}

export function valoresRecurso(recursos, tipo) {
  return Object.fromEntries(lista(recursos?.resources?.[tipo]).map((r) => [r.$?.name, textoDe(r)]));
}

/**
 * Os pixels de um PNG de 8 bits por canal, sem entrelaçamento (o que o prebuild grava): largura,
 * altura e uma função que dá o alfa de cada pixel (255 nos formatos sem transparência).
 */
export function lerPng(arquivo) {
  const b = readFileSync(arquivo);
  if (b.readUInt32BE(0) !== 0x89504e47) return null;
  let largura = 0;
  let altura = 0;
  let tipo = 0;
  let profundidade = 0;
  let entrelacado = 0;
  const dados = [];
  let transparencia = null;
  for (let i = 8; i < b.length;) {
    const tamanho = b.readUInt32BE(i);
    const nome = b.toString('ascii', i + 4, i + 8);
    const corpo = b.subarray(i + 8, i + 8 + tamanho);
    if (nome === 'IHDR') {
      largura = corpo.readUInt32BE(0);
      altura = corpo.readUInt32BE(4);
      profundidade = corpo[8];
      tipo = corpo[9];
      entrelacado = corpo[12];
    } else if (nome === 'IDAT') dados.push(corpo);
    else if (nome === 'tRNS') transparencia = corpo;
    i += 12 + tamanho;
  }
  const canais = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[tipo];
  if (profundidade !== 8 || entrelacado !== 0 || !canais) return null;
  const cru = inflateSync(Buffer.concat(dados));
  const linha = largura * canais;
  const pixels = Buffer.alloc(linha * altura);
  for (let y = 0; y < altura; y++) {
    const filtro = cru[y * (linha + 1)];
    for (let x = 0; x < linha; x++) {
      const atual = cru[y * (linha + 1) + 1 + x];
      const a = x >= canais ? pixels[y * linha + x - canais] : 0;
      const c = y > 0 ? pixels[(y - 1) * linha + x] : 0;
      const d = y > 0 && x >= canais ? pixels[(y - 1) * linha + x - canais] : 0;
      let previsto = 0;
      if (filtro === 1) previsto = a;
      else if (filtro === 2) previsto = c;
      else if (filtro === 3) previsto = (a + c) >> 1;
      else if (filtro === 4) {
        const p = a + c - d;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - c), Math.abs(p - d)];
        previsto = pa <= pb && pa <= pc ? a : pb <= pc ? c : d;
      }
      pixels[y * linha + x] = (atual + previsto) & 0xff;
    }
  }
  const alfa = (x, y) => {
    const i = y * linha + x * canais;
    if (tipo === 6) return pixels[i + 3];
    if (tipo === 4) return pixels[i + 1];
    if (tipo === 3)
      return transparencia && pixels[i] < transparencia.length ? transparencia[pixels[i]] : 255;
    return 255;
  };
  return { largura, altura, alfa };
}

export { existsSync };
