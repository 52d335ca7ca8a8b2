import { Linking } from 'react-native';

import {
  abrirNavegacao,
  lerHostNavegacao,
  linkNavegacao,
  linkTelefone,
  numeroDecimal,
} from './navegacao';

const abrirUrl = jest.mocked(Linking.openURL);

beforeEach(() => abrirUrl.mockReset().mockResolvedValue(undefined));

describe('linkNavegacao', () => {
  const pickupDemo = { latitude: -25.445892, longitude: -49.264417 };

  it.each([
    [
      'waze com coordenada',
      'waze',
      pickupDemo,
      'Av. Sete de Setembro, 3210, Rebouças, Curitiba',
      'https://waze.com/ul?ll=-25.445892,-49.264417&navigate=yes',
    ],
    [
      'google com coordenada',
      'google',
      { latitude: -25.4298, longitude: -49.2712 },
      'Rua XV de Novembro, 850, Centro, Curitiba',
      'https://www.google.com/maps/dir/?api=1&destination=-25.4298,-49.2712',
    ],
    [
      'coordenada com endereço vazio',
      'waze',
      { latitude: 0, longitude: 12.5 },
      '',
      'https://waze.com/ul?ll=0,12.5&navigate=yes',
    ],
    [
      'waze sem coordenada: vírgula, espaço e ç codificados',
      'waze',
      null,
      'Rebouças, Curitiba',
      'https://waze.com/ul?q=Rebou%C3%A7as%2C%20Curitiba&navigate=yes',
    ],
    [
      'google sem coordenada',
      'google',
      undefined,
      "Rua D'Ouro (fundos) nº 5 & 6/7",
      'https://www.google.com/maps/dir/?api=1&destination=' +
        "Rua%20D'Ouro%20(fundos)%20n%C2%BA%205%20%26%206%2F7",
    ],
    [
      'qualquer outro app abre o Google Maps',
      'apple',
      null,
      'Centro',
      'https://www.google.com/maps/dir/?api=1&destination=Centro',
    ],
  ])('%s', (_caso, app, coordenada, endereco, esperado) => {
    expect(linkNavegacao(app, coordenada, endereco)).toBe(esperado);
  });

  it.each([
    [-25.4298, '-25.4298'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.23e21, '1230000000000000000000'],
  ])('escreve %p como %p, sem notação científica', (n, texto) => {
    expect(numeroDecimal(n)).toBe(texto);
    expect(Number(numeroDecimal(n))).toBe(n);
  });
});

describe('linkTelefone', () => {
  it.each([
    ['(41) 3555-0142', 'tel:4135550142'],
    ['+55 (41) 99555-0173', 'tel:+5541995550173'],
    ['ramal 12 #3', 'tel:123'],
    ['', 'tel:'],
  ])('%p dá %p', (telefone, link) => {
    expect(linkTelefone(telefone)).toBe(link);
  });
});

describe('lerHostNavegacao', () => {
  const ler = (valor: string | undefined) =>
    lerHostNavegacao(valor, 'https://waze.com', 'EXPO_PUBLIC_NAVEGACAO_WAZE');

  it('aceita uma origem https, sem a barra final', () => {
    expect(ler(undefined)).toBe('https://waze.com');
    expect(ler('')).toBe('https://waze.com');
    expect(ler('https://links.exemplo.com.br:8443/')).toBe('https://links.exemplo.com.br:8443');
  });

  it.each(['http://waze.com', 'https://waze.com/ul?x=1', 'waze.com', 'https://a b.com'])(
    'recusa %p nomeando a variável',
    (valor) => {
      expect(() => ler(valor)).toThrow('EXPO_PUBLIC_NAVEGACAO_WAZE inválida');
    },
  );
});

describe('abrirNavegacao', () => {
  it('entrega o link ao sistema e responde true quando ele abre', async () => {
    await expect(abrirNavegacao('waze', null, 'Centro')).resolves.toBe(true);
    expect(abrirUrl).toHaveBeenCalledWith('https://waze.com/ul?q=Centro&navigate=yes');
  });

  it('responde false quando o sistema recusa, sem tentar outro app nem o endereço', async () => {
    abrirUrl.mockRejectedValue(new Error('sem app'));
    await expect(abrirNavegacao('waze', { latitude: 1, longitude: 2 }, 'Centro')).resolves.toBe(
      false,
    );
    expect(abrirUrl).toHaveBeenCalledTimes(1);
  });

  it('responde false para um endereço que não se codifica', async () => {
    await expect(abrirNavegacao('google', null, 'Rua \uD800')).resolves.toBe(false);
    expect(abrirUrl).not.toHaveBeenCalled();
  });
});
