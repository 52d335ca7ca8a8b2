import { semScripts } from './pisoHtml';

// O piso HTML do benchmark é a página do app sem JavaScript: nada de script pode sobrar (ele
// mediria o app de novo), e nada do resto pode sair (ele deixaria de ser a mesma página).
describe('a página do piso HTML', () => {
  it.each([
    {
      caso: 'embutido, de módulo e com src, em qualquer caixa',
      html:
        '<head><script>var a=1;</script><SCRIPT type="module">b()</SCRIPT></head>' +
        '<body><div id="root"><h1>Entrar</h1></div><script src="/x.js" defer></script></body>',
      esperado: '<head></head><body><div id="root"><h1>Entrar</h1></div></body>',
    },
    {
      caso: 'um preload de script sai; o de fonte fica',
      html:
        '<link rel="preload" href="/a.js" as="script"><link rel="modulepreload" href="/b.js" as="script">' +
        '<link rel="preload" href="/f.woff2" as="font" crossorigin="">',
      esperado: '<link rel="preload" href="/f.woff2" as="font" crossorigin="">',
    },
    {
      caso: 'estilos e texto que falam de script ficam',
      html: '<style>[role=button]{pointer-events:none}</style><p>script</p>',
      esperado: '<style>[role=button]{pointer-events:none}</style><p>script</p>',
    },
  ])('$caso', ({ html, esperado }) => {
    expect(semScripts(html)).toBe(esperado);
  });
});
