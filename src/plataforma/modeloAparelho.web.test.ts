import { modeloDoAgente } from './modeloAparelho.web';

describe('modelo do aparelho pelo user agent', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A.240805.005; wv) AppleWebKit/537.36',
      'Pixel 8',
    ],
    ['Mozilla/5.0 (Linux; Android 13; SM-A536E) AppleWebKit/537.36 Chrome/120 Mobile', 'SM-A536E'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/130 Mobile Safari', 'K'],
    ['Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 Chrome/120 Mobile', null],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/158.0', null],
    ['', null],
  ])('%s → %s', (agente, modelo) => {
    expect(modeloDoAgente(agente)).toBe(modelo);
  });
});
