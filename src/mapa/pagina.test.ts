import { cor } from '@/tema/cores';

import { URL_TILES } from './configuracao';
import { CSS_LEAFLET, JS_LEAFLET } from './gerado/leaflet';
import { embutirEstilo, embutirScript, montarPaginaMapa } from './pagina';

const opcoes = { corPrimaria: cor.marca.primaria, corSecundaria: cor.marca.secundaria };

function corpos(html: string, elemento: 'script' | 'style') {
  const re = new RegExp(`<${elemento}>([\\s\\S]*?)</${elemento}`, 'gi');
  return [...html.matchAll(re)].map((m) => m[1]!);
}

describe('texto da página do mapa', () => {
  const html = montarPaginaMapa({ ...opcoes, reduzirMovimento: false });

  it('traz o Leaflet inteiro e cada elemento fecha onde deve', () => {
    const scripts = corpos(html, 'script');
    expect(scripts).toHaveLength(2);
    expect(scripts[0]).toBe(embutirScript(JS_LEAFLET));
    expect(scripts[1]).toContain('window.atualizar = atualizar;');
    for (const corpo of scripts) expect(corpo).not.toMatch(/<!--/);

    const estilos = corpos(html, 'style');
    expect(estilos).toHaveLength(2);
    expect(estilos[0]).toBe(embutirEstilo(CSS_LEAFLET));
    expect(estilos[1]).toContain('.marcador-parada.entrega');
  });

  it('na ordem: estilos do Leaflet, estilos próprios, div do mapa, script do Leaflet, script próprio', () => {
    const posicoes = [
      html.indexOf('<style>'),
      html.lastIndexOf('<style>'),
      html.indexOf('<div id="mapa"></div>'),
      html.indexOf('<script>'),
      html.lastIndexOf('<script>'),
    ];
    expect(posicoes.every((p) => p >= 0)).toBe(true);
    expect([...posicoes].sort((a, b) => a - b)).toEqual(posicoes);
    expect(html).toContain('user-scalable=no');
  });

  it('fora do Leaflet, o único endereço é o dos tiles, e a política só libera a origem deles', () => {
    const proprio = html
      .replace(embutirScript(JS_LEAFLET), '')
      .replace(embutirEstilo(CSS_LEAFLET), '');
    expect(proprio.match(/https?:\/\/[^\s"'<>)]*/g)).toEqual([
      'https://*.tile.openstreetmap.org',
      URL_TILES,
    ]);
    expect(URL_TILES).toBe('https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(proprio).toContain(
      "content=\"default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src https://*.tile.openstreetmap.org data:\"",
    );
  });

  it('escreve as cores do tema e o movimento reduzido', () => {
    expect(html).toContain(`background: ${cor.marca.secundaria}`);
    expect(html).toContain(`background: ${cor.marca.primaria}`);
    expect(html).toContain(`var COR_ROTA = "${cor.marca.primaria}"`);
    expect(html).toContain('var REDUZIR_MOVIMENTO = false;');
    expect(montarPaginaMapa({ ...opcoes, reduzirMovimento: true })).toContain(
      'var REDUZIR_MOVIMENTO = true;',
    );
  });

  it('recusa uma cor que não seja #RRGGBB', () => {
    expect(() =>
      montarPaginaMapa({ ...opcoes, reduzirMovimento: false, corPrimaria: 'red;}</style>' }),
    ).toThrow(/corPrimaria/);
  });
});

describe('texto do Leaflet dentro da página', () => {
  it.each([
    ['fechamento de script', 'var s = "</script><b>x</b>";', 'var s = "<\\/script><b>x</b>";'],
    [
      'maiúsculas',
      "re = /<\\/SCRIPT>/; t = '</SCRIPT >'",
      "re = /<\\/SCRIPT>/; t = '<\\/SCRIPT >'",
    ],
    ['comentário HTML', "x = '<!--<script>'", "x = '\\x3C!--<script>'"],
  ])('script: %s', (_caso, entrada, saida) => {
    expect(embutirScript(entrada)).toBe(saida);
    // O texto escapado continua valendo o mesmo dentro de uma string JavaScript.
    const literal = entrada.match(/["'](.*)["']/)![1]!;
    const escapado = embutirScript(literal);
    expect(new Function(`return "${escapado.replace(/"/g, '\\"')}";`)()).toBe(literal);
  });

  it('estilo: nada fecha o <style> antes da hora', () => {
    expect(embutirEstilo('a::after { content: "</style>"; }')).toBe(
      'a::after { content: "<\\/style>"; }',
    );
  });
});
