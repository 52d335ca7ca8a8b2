// A atribuição de bytes do benchmark de tamanho: um pacote do Metro em miniatura, com o mapa de
// fontes escrito à mão, e as conferências de Leaflet, cópias duplicadas e ícones.
import {
  atribuirBytes,
  conferirPacote,
  pacoteDaFonte,
  primeiraFontePorLinha,
  semComentariosDeMapa,
  somarPor,
  type Modulo,
  scriptsDaPagina,
} from './pacote';

// Um trecho VLQ por campo: "A" 0, "C" 1, "E" 2, "I" 4, "H" -3.
// Linha 0: prelúdio sem mapa. Linha 1: módulo 0 (fonte 0). Linha 2: módulo 1, JSON sem mapa.
// Linhas 3-4: módulo 2 (fonte 2) com um comentário de licença na linha 4 e o trecho da fonte 2
// só na linha 4. Linha 5: módulo 3, cuja 1ª fonte na linha é a 3, com um trecho final que
// volta à fonte 0 (código de interoperabilidade). Linha 6: `__r(0);`.
const CODIGO = [
  'var __BUNDLE_START_TIME__=1;',
  '__d(function(g,r,i,a,m,e,d){e.a=1},0,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports={"x":1}},1,[]);',
  '__d(function(g,r,i,a,m,e,d){',
  '/* licença */e.b=2},2,[0]);',
  '__d(function(g,r,i,a,m,e,d){e.ç="ã"},3,[0,2]);',
  '__r(0);',
].join('\n');
const MAPA = {
  sources: [
    '/node_modules/pacote-a/index.js',
    '/node_modules/@escopo/b/dados.json',
    '/node_modules/pacote-a/node_modules/pacote-c/c.js',
    '/src/mapa/gerado/leaflet.ts',
  ],
  // Linha 1: coluna 0, fonte +0. Linha 2: nada. Linha 3: nada. Linha 4: coluna 0, fonte +2.
  // Linha 5: coluna 0, fonte +1; coluna +4, fonte -3 (volta à 0, "H").
  mappings: ';AAAA;;;AEAA;ACAA,IHAA;',
};

describe('atribuição de bytes pelo mapa de fontes', () => {
  it('decodifica a primeira fonte de cada linha, com índices relativos entre linhas', () => {
    expect([...primeiraFontePorLinha(MAPA.mappings, 7)]).toEqual([-1, 0, -1, -1, 2, 3, -1]);
  });

  it('dá a cada módulo as suas linhas inteiras, e o resto ao runtime', () => {
    const { modulos, bytesRuntime } = atribuirBytes(CODIGO, MAPA);
    const linhas = CODIGO.split('\n');
    const tamanho = (n: number) => Buffer.byteLength(linhas[n]!) + 1;
    expect(modulos).toEqual([
      { fonte: MAPA.sources[0], id: 0, bytes: tamanho(1) },
      // Sem trecho mapeado, o JSON é o seguinte ao módulo anterior na lista de fontes.
      { fonte: MAPA.sources[1], id: 1, bytes: tamanho(2) },
      { fonte: MAPA.sources[2], id: 2, bytes: tamanho(3) + tamanho(4) },
      // Bytes, não caracteres: "ç" e "ã" valem dois cada.
      { fonte: MAPA.sources[3], id: 3, bytes: tamanho(5) },
    ]);
    expect(bytesRuntime).toBe(tamanho(0) + Buffer.byteLength(linhas[6]!));
    const soma = modulos.reduce((s, m) => s + m.bytes, 0) + bytesRuntime;
    expect(soma).toBe(Buffer.byteLength(CODIGO));
  });

  it('recusa um mapa com caracteres fora do base64', () => {
    expect(() => primeiraFontePorLinha(';AA!A', 2)).toThrow('mapa de fontes inválido');
  });

  it('tira só os comentários que o export com mapas acrescenta', () => {
    const comMapas = `${CODIGO}\n//# sourceMappingURL=/x.js.map\n//# debugId=abc`;
    expect(semComentariosDeMapa(comMapas)).toBe(CODIGO);
  });
});

describe('pacotes e conferências', () => {
  it.each([
    ['/node_modules/expo-router/build/x.js', 'expo-router'],
    ['/node_modules/@expo/vector-icons/build/Ionicons.js', '@expo/vector-icons'],
    [
      '/node_modules/react-native-reanimated/node_modules/semver/index.js',
      'semver (em react-native-reanimated)',
    ],
    ['/src/telas/inicio/TelaInicio.tsx', 'src'],
    ['\0polyfill:environment-variables', 'polyfill:environment-variables'],
  ])('%s pertence a %s', (fonte, pacote) => {
    expect(pacoteDaFonte(fonte)).toBe(pacote);
  });

  const modulo = (fonte: string, bytes: number): Modulo => ({ fonte, id: null, bytes });

  it('soma por pacote, do maior para o menor', () => {
    const modulos = [
      modulo('/node_modules/a/1.js', 10),
      modulo('/node_modules/b/1.js', 25),
      modulo('/node_modules/a/2.js', 20),
    ];
    expect(somarPor(modulos, (m) => pacoteDaFonte(m.fonte))).toEqual([
      { nome: 'a', bytes: 30 },
      { nome: 'b', bytes: 25 },
    ]);
  });

  it('aponta o Leaflet fora da página, cópias duplicadas, ícones e código de desenvolvimento', () => {
    const glifos =
      '/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
    const conferencias = conferirPacote([
      modulo('/src/mapa/gerado/leaflet.ts', 160),
      modulo('/node_modules/leaflet/dist/leaflet-src.js', 140),
      modulo('/node_modules/react-is/index.js', 2),
      modulo('/node_modules/hoist-non-react-statics/node_modules/react-is/index.js', 3),
      modulo(`${glifos}/Ionicons.json`, 30),
      modulo(`${glifos}/FontAwesome5Free.json`, 20),
      modulo(`${glifos}/FontAwesome5Free_meta.json`, 5),
      modulo('/node_modules/react-native-reanimated/scripts/validate-worklets-version.js', 1),
    ]);
    expect(conferencias.paginaLeaflet).toEqual({ nome: '/src/mapa/gerado/leaflet.ts', bytes: 160 });
    expect(conferencias.moduloLeaflet).toEqual([
      { nome: '/node_modules/leaflet/dist/leaflet-src.js', bytes: 140 },
    ]);
    expect(conferencias.duplicados).toEqual([
      {
        pacote: 'react-is',
        copias: [
          { nome: '/node_modules/react-is', bytes: 2 },
          { nome: '/node_modules/hoist-non-react-statics/node_modules/react-is', bytes: 3 },
        ],
      },
    ]);
    expect(conferencias.familiasIcones).toEqual([
      { nome: 'Ionicons', bytes: 30 },
      { nome: 'FontAwesome5Free', bytes: 25 },
    ]);
    expect(conferencias.soDesenvolvimento).toHaveLength(1);
  });
});

describe('scripts da página', () => {
  it('lê os <script src> do index.html do export, sem a barra inicial; pedaços tardios não entram', () => {
    const html =
      '<head><link rel="icon" href="/favicon.ico"/></head><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/entry-abc.js" defer></script>' +
      '<script>window.x = "/_expo/static/js/web/telasAssinadas-1.js";</script></body>';
    expect(scriptsDaPagina(html)).toEqual(['_expo/static/js/web/entry-abc.js']);
  });
});
