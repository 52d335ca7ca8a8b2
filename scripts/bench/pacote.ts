// Peso da versão web exportada: bytes de JavaScript (brutos e em gzip) e de quem é cada byte,
// lido do mapa de fontes do próprio export (`npx expo export -p web --source-maps`).
//
// O pacote do Metro tem um módulo por linha, `__d(function(...){...},id,[dependências])`, na
// mesma ordem das fontes do mapa. A dona de cada linha é a primeira fonte que o mapa aponta nela;
// um módulo sem mapeamento nenhum (JSON, por exemplo) é o seguinte ao anterior na lista. O que
// vem antes do primeiro módulo e as chamadas `__r(...)` do fim são o runtime do Metro.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export type MapaFontes = { sources: readonly string[]; mappings: string };

export type Modulo = {
  /** Caminho da fonte como o mapa o escreve: "/node_modules/pacote/arquivo.js", "/src/...". */
  fonte: string;
  /** O número com que o módulo é registrado (`__d(..., id, ...)`) e pedido (`__r(id)`). */
  id: number | null;
  bytes: number;
};

export type Peso = { nome: string; bytes: number };

export type Atribuicao = { modulos: Modulo[]; bytesRuntime: number };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALOR_BASE64 = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i += 1) VALOR_BASE64[BASE64.charCodeAt(i)] = i;

/**
 * Para cada linha gerada, o índice (em `sources`) da primeira fonte que um trecho dela aponta, ou
 * -1. Os índices do mapa são relativos ao trecho anterior, de uma linha para a outra também.
 */
export function primeiraFontePorLinha(mappings: string, linhas: number): Int32Array {
  const resultado = new Int32Array(linhas).fill(-1);
  let i = 0;
  let fonte = 0;
  for (let linha = 0; linha < linhas && i <= mappings.length; linha += 1) {
    while (i < mappings.length && mappings[i] !== ';') {
      if (mappings[i] === ',') {
        i += 1;
        continue;
      }
      // Um trecho: coluna, e talvez fonte, linha e coluna de origem e nome, cada um em VLQ.
      for (let campo = 0; i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';';) {
        let valor = 0;
        let deslocamento = 0;
        let digito: number;
        do {
          digito = VALOR_BASE64[mappings.charCodeAt(i)] ?? -1;
          if (digito < 0) throw new Error(`mapa de fontes inválido na posição ${i}`);
          i += 1;
          valor += (digito & 31) << deslocamento;
          deslocamento += 5;
        } while (digito & 32);
        if (campo === 1) {
          fonte += valor & 1 ? -(valor >>> 1) : valor >>> 1;
          if (resultado[linha] === -1) resultado[linha] = fonte;
        }
        campo += 1;
      }
    }
    i += 1;
  }
  return resultado;
}

const FIM_DE_MODULO = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);$/;

/** Os bytes de cada módulo do pacote e os do runtime do Metro, que não são de módulo nenhum. */
export function atribuirBytes(codigo: string, mapa: MapaFontes): Atribuicao {
  const linhas = codigo.split('\n');
  const primeiras = primeiraFontePorLinha(mapa.mappings, linhas.length);
  const porFonte = new Map<number, Modulo>();
  let bytesRuntime = 0;
  let atual: Modulo | null = null;
  let indiceAnterior = -1;
  linhas.forEach((linha, n) => {
    // A quebra de linha conta, menos a da última linha, que não tem.
    const bytes = Buffer.byteLength(linha) + (n < linhas.length - 1 ? 1 : 0);
    if (linha.startsWith('__d(')) {
      const indice = primeiras[n]! >= 0 ? primeiras[n]! : indiceAnterior + 1;
      indiceAnterior = indice;
      const fonte = mapa.sources[indice] ?? `(fonte ${indice})`;
      atual = porFonte.get(indice) ?? { fonte, id: null, bytes: 0 };
      porFonte.set(indice, atual);
    } else if (linha.startsWith('__r(') || linha.startsWith('//# ')) {
      atual = null;
    }
    if (atual) {
      atual.bytes += bytes;
      // Um módulo pode ocupar várias linhas (comentários de licença): o id está na última.
      const fim = FIM_DE_MODULO.exec(linha);
      if (fim) atual.id = Number(fim[1]);
    } else {
      bytesRuntime += bytes;
    }
  });
  return { modulos: [...porFonte.values()], bytesRuntime };
}

/**
 * O pacote npm de uma fonte, com a pasta onde está quando é uma cópia aninhada
 * ("semver (em react-native-reanimated)"); "src" para o código do app.
 */
export function pacoteDaFonte(fonte: string): string {
  const partes = fonte.split('/node_modules/').slice(1);
  if (partes.length === 0) return fonte.startsWith('/src/') ? 'src' : fonte.replace(/^\0/, '');
  const nome = (parte: string) => {
    const [a, b] = parte.split('/');
    return a?.startsWith('@') ? `${a}/${b}` : (a ?? parte);
  };
  const proprio = nome(partes[partes.length - 1]!);
  return partes.length === 1 ? proprio : `${proprio} (em ${nome(partes[partes.length - 2]!)})`;
}

/** Pesos somados por chave, do maior para o menor. */
export function somarPor(modulos: readonly Modulo[], chave: (m: Modulo) => string): Peso[] {
  const somas = new Map<string, number>();
  for (const m of modulos) somas.set(chave(m), (somas.get(chave(m)) ?? 0) + m.bytes);
  return [...somas]
    .map(([nome, bytes]) => ({ nome, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.nome.localeCompare(b.nome));
}

export type Conferencias = {
  /** O texto da página do mapa, que embute o Leaflet. */
  paginaLeaflet: Peso | null;
  /** Módulos do pacote npm leaflet em si: deveriam ser nenhum. */
  moduloLeaflet: Peso[];
  /** Pacotes com mais de uma cópia no pacote (caminhos diferentes). */
  duplicados: { pacote: string; copias: Peso[] }[];
  /** Famílias de ícones cujo mapa de glifos entrou; o app usa só Ionicons. */
  familiasIcones: Peso[];
  /** Código que só roda em desenvolvimento e não deveria estar no pacote de produção. */
  soDesenvolvimento: Peso[];
};

const ARQUIVO_PAGINA_LEAFLET = '/src/mapa/gerado/leaflet.ts';
const SO_DESENVOLVIMENTO = [
  /\/react-native-reanimated\/scripts\/validate-worklets-version\.js$/,
  /\/react-native-reanimated\/compatibility\.json$/,
  /\/node_modules\/semver\//,
];

export function conferirPacote(modulos: readonly Modulo[]): Conferencias {
  const peso = (m: Modulo): Peso => ({ nome: m.fonte, bytes: m.bytes });
  const pagina = modulos.find((m) => m.fonte === ARQUIVO_PAGINA_LEAFLET);

  const copias = new Map<string, Map<string, number>>();
  for (const m of modulos) {
    const i = m.fonte.lastIndexOf('/node_modules/');
    if (i < 0) continue;
    const nome = pacoteDaFonte(m.fonte).replace(/ \(em .*\)$/, '');
    const pasta = `${m.fonte.slice(0, i)}/node_modules/${nome}`;
    const porPasta = copias.get(nome) ?? new Map<string, number>();
    porPasta.set(pasta, (porPasta.get(pasta) ?? 0) + m.bytes);
    copias.set(nome, porPasta);
  }
  const duplicados = [...copias]
    .filter(([, pastas]) => pastas.size > 1)
    .map(([pacote, pastas]) => ({
      pacote,
      copias: [...pastas].map(([nome, bytes]) => ({ nome, bytes })),
    }));

  const familias = somarPor(
    modulos.filter((m) => /\/vector-icons\/.*\/glyphmaps\/[^/]+\.json$/.test(m.fonte)),
    (m) => path.basename(m.fonte, '.json').replace(/_meta$/, ''),
  );

  return {
    paginaLeaflet: pagina ? peso(pagina) : null,
    moduloLeaflet: modulos.filter((m) => m.fonte.includes('/node_modules/leaflet/')).map(peso),
    duplicados,
    familiasIcones: familias,
    soDesenvolvimento: modulos
      .filter((m) => SO_DESENVOLVIMENTO.some((padrao) => padrao.test(m.fonte)))
      .map(peso),
  };
}

export type MedidaPacote = {
  arquivos: { nome: string; bytes: number; gzip: number }[];
  bytes: number;
  gzip: number;
  /** Só os arquivos que o index.html carrega: o que a primeira tela espera. */
  entrada: { bytes: number; gzip: number };
  bytesRuntime: number;
  modulos: Modulo[];
  pacotes: Peso[];
  conferencias: Conferencias;
};

/**
 * Tira as linhas que só o export com `--source-maps` escreve (endereço do mapa e debugId): o peso
 * medido é o do pacote que um export comum publica.
 */
export function semComentariosDeMapa(codigo: string): string {
  return codigo.replace(/\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*/g, '');
}

function arquivosJs(pasta: string): string[] {
  return readdirSync(pasta, { recursive: true, encoding: 'utf8' })
    .filter((nome) => nome.endsWith('.js'))
    .sort()
    .map((nome) => path.join(pasta, nome));
}

/** Os .js que o index.html do export carrega por `<script src>` (os outros são pedaços tardios). */
export function scriptsDaPagina(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) =>
    m[1]!.replace(/^\//, ''),
  );
}

/** Mede a pasta de um export web feito com `--source-maps`. */
export function medirPacote(pastaExport: string): MedidaPacote {
  const modulos: Modulo[] = [];
  const arquivos: MedidaPacote['arquivos'] = [];
  let bytesRuntime = 0;
  for (const arquivo of arquivosJs(path.join(pastaExport, '_expo'))) {
    const codigo = semComentariosDeMapa(readFileSync(arquivo, 'utf8'));
    const conteudo = Buffer.from(codigo);
    arquivos.push({
      nome: path.relative(pastaExport, arquivo),
      bytes: conteudo.length,
      gzip: gzipSync(conteudo, { level: 9 }).length,
    });
    const mapa = JSON.parse(readFileSync(`${arquivo}.map`, 'utf8')) as MapaFontes;
    const atribuicao = atribuirBytes(codigo, mapa);
    modulos.push(...atribuicao.modulos);
    bytesRuntime += atribuicao.bytesRuntime;
  }
  if (arquivos.length === 0) throw new Error(`nenhum .js em ${pastaExport}/_expo`);
  const daPagina = new Set(
    scriptsDaPagina(readFileSync(path.join(pastaExport, 'index.html'), 'utf8')),
  );
  const deEntrada = arquivos.filter((a) => daPagina.has(a.nome.split(path.sep).join('/')));
  modulos.sort((a, b) => b.bytes - a.bytes || a.fonte.localeCompare(b.fonte));
  return {
    arquivos,
    bytes: arquivos.reduce((soma, a) => soma + a.bytes, 0),
    gzip: arquivos.reduce((soma, a) => soma + a.gzip, 0),
    entrada: {
      bytes: deEntrada.reduce((soma, a) => soma + a.bytes, 0),
      gzip: deEntrada.reduce((soma, a) => soma + a.gzip, 0),
    },
    bytesRuntime,
    modulos,
    pacotes: somarPor(modulos, (m) => pacoteDaFonte(m.fonte)),
    conferencias: conferirPacote(modulos),
  };
}
