import { HOST_TILES_PADRAO, lerHostTiles, origemTiles } from './configuracao';

describe('servidor de tiles', () => {
  it.each([
    [undefined, HOST_TILES_PADRAO],
    ['', HOST_TILES_PADRAO],
    ['https://tile.openstreetmap.org', 'https://tile.openstreetmap.org'],
    ['https://{s}.tile.openstreetmap.org', 'https://{s}.tile.openstreetmap.org'],
    ['https://{s}.tiles.exemplo.com.br/', 'https://{s}.tiles.exemplo.com.br'],
    ['https://tiles.exemplo.com:8443/osm/padrao', 'https://tiles.exemplo.com:8443/osm/padrao'],
  ])('%p vale %p', (valor, esperado) => {
    expect(lerHostTiles(valor)).toBe(esperado);
  });

  it.each([
    'http://{s}.tile.openstreetmap.org',
    'tile.openstreetmap.org',
    'https://',
    'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
    'https://tiles.exemplo.com/?chave=1',
    'https://tiles.exemplo.com"; alert(1); "',
    ' https://tiles.exemplo.com',
    'https://{s}tiles.exemplo.com',
  ])('recusa %p com o nome da variável', (valor) => {
    expect(() => lerHostTiles(valor)).toThrow(/EXPO_PUBLIC_MAPA_TILES/);
  });

  it('a política da página libera a origem, com qualquer subdomínio no lugar de {s}', () => {
    expect(origemTiles('https://{s}.tile.openstreetmap.org')).toBe(
      'https://*.tile.openstreetmap.org',
    );
    expect(origemTiles('https://tiles.exemplo.com:8443/osm')).toBe(
      'https://tiles.exemplo.com:8443',
    );
  });

  it('um valor errado no build derruba o módulo ao carregar', () => {
    const anterior = process.env.EXPO_PUBLIC_MAPA_TILES;
    process.env.EXPO_PUBLIC_MAPA_TILES = 'http://inseguro.exemplo.com';
    try {
      jest.isolateModules(() => {
        expect(() => require('./configuracao')).toThrow(/EXPO_PUBLIC_MAPA_TILES/);
      });
    } finally {
      if (anterior === undefined) delete process.env.EXPO_PUBLIC_MAPA_TILES;
      else process.env.EXPO_PUBLIC_MAPA_TILES = anterior;
    }
  });
});
