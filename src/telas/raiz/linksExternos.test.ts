import { caminhoDeLinkExterno } from './linksExternos';
import { caminhoDeAbertura, lembrarRota } from './rotaLembrada';

describe('links que chegam de fora do app', () => {
  it.each([
    { link: 'zunira://', abre: '/' },
    { link: 'zunira:///', abre: '/' },
    { link: 'zunira://inicio', abre: '/inicio' },
    { link: 'zunira:///inicio', abre: '/inicio' },
    { link: 'zunira://inicio/', abre: '/inicio' },
    { link: 'zunira://historico?filtro=entregue', abre: '/historico' },
    { link: 'zunira://carteira#topo', abre: '/carteira' },
    { link: 'zunira://perfil', abre: '/perfil' },
    { link: '/inicio', abre: '/inicio' },
  ])('$link abre $abre', ({ link, abre }) => {
    expect(caminhoDeLinkExterno(link)).toBe(abre);
  });

  // Cada caminho que só se abre de dentro, escrito como um link de fora pode escrevê-lo.
  it.each([
    'zunira://chamada',
    'zunira:///chamada',
    'zunira://comprovante',
    'zunira:///comprovante?etapa=ENTREGUE',
    'zunira://COMPROVANTE',
    'zunira://comprovante/',
    'zunira://inicio/../comprovante',
    'zunira://(entregador)/inicio',
    'zunira://esqueci-senha',
    'zunira://inicio/comprovante',
    'zunira://%63omprovante',
    'zunira://--/comprovante',
    'exp+zunira-entregador://comprovante',
    '/comprovante',
    'https://zunira.com.br/comprovante',
    '',
  ])('%p abre o login', (link) => {
    expect(caminhoDeLinkExterno(link)).toBe('/');
  });
});

describe('abertura com uma rota lembrada (a árvore montada de novo no mesmo processo)', () => {
  beforeEach(() => lembrarRota('/comprovante'));

  it('a abertura volta à rota lembrada, qualquer que seja o link de lançamento', () => {
    expect(caminhoDeAbertura('zunira://', true)).toBe('/comprovante');
    expect(caminhoDeAbertura('zunira://historico', true)).toBe('/comprovante');
  });

  it('um link que chega com o app aberto segue a regra dos links de fora', () => {
    expect(caminhoDeAbertura('zunira://comprovante', false)).toBe('/');
    expect(caminhoDeAbertura('zunira://historico', false)).toBe('/historico');
  });
});
