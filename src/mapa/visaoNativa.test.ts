import { BASE_PAGINA, BASE_PAGINA_PADRAO, lerBasePagina } from './configuracao';
import { fonteNativa, podeCarregarNaVisao } from './visaoNativa';

describe('o que o web view do mapa carrega', () => {
  it('a página vai no endereço próprio, com o texto inalterado', () => {
    expect(fonteNativa('<p>mapa</p>')).toEqual({ html: '<p>mapa</p>', baseUrl: BASE_PAGINA });
  });

  it.each([
    { url: BASE_PAGINA, pode: true },
    { url: 'about:blank', pode: true },
    // A mesma origem não basta: só o documento exato.
    { url: `${BASE_PAGINA}outra`, pode: false },
    { url: `${BASE_PAGINA}?x=1`, pode: false },
    { url: `${BASE_PAGINA}#topo`, pode: false },
    { url: BASE_PAGINA.replace(/\/$/, ''), pode: false },
    { url: BASE_PAGINA.replace('https:', 'http:'), pode: false },
    // Um host que começa como o nosso (a lista de origens do web view compara só o começo).
    { url: BASE_PAGINA.replace(/^https:\/\/([^/]+)/, 'https://$1.exemplo.com'), pode: false },
    { url: 'https://www.openstreetmap.org/copyright', pode: false },
    { url: 'intent://mapa#Intent;scheme=geo;end', pode: false },
    { url: 'tel:4130304500', pode: false },
    { url: 'javascript:alert(1)', pode: false },
    { url: 'data:text/html,<p>oi</p>', pode: false },
    { url: 'file:///android_asset/index.html', pode: false },
    { url: 'about:srcdoc', pode: false },
    { url: '', pode: false },
  ])('$url → $pode', ({ url, pode }) => {
    expect(podeCarregarNaVisao(url)).toBe(pode);
  });
});

describe('endereço da página do mapa', () => {
  it.each([
    { valor: undefined, esperado: BASE_PAGINA_PADRAO },
    { valor: '', esperado: BASE_PAGINA_PADRAO },
    { valor: 'https://mapa.exemplo.com.br', esperado: 'https://mapa.exemplo.com.br/' },
    { valor: 'https://exemplo.com:8443/app/mapa/', esperado: 'https://exemplo.com:8443/app/mapa/' },
  ])('$valor vale $esperado', ({ valor, esperado }) => {
    expect(lerBasePagina(valor)).toBe(esperado);
  });

  it.each([
    'http://mapa.exemplo.com.br/',
    'mapa.exemplo.com.br',
    'https://',
    'https://mapa.exemplo.com.br/?v=1',
    'https://mapa.exemplo.com.br/#x',
    'https://usuario@mapa.exemplo.com.br/',
    'https://mapa.exemplo.com.br/"><script>',
    'about:blank',
  ])('recusa %p com o nome da variável', (valor) => {
    expect(() => lerBasePagina(valor)).toThrow(/EXPO_PUBLIC_MAPA_BASE/);
  });
});
