import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect } from '@jest/globals';

import {
  atribuirBytes,
  pacoteDaFonte,
  scriptsDaPagina,
  semComentariosDeMapa,
  type MapaFontes,
} from '../scripts/bench/pacote';

// O export que as jornadas usam (scripts/testar-e2e.mjs, com mapas de fontes), lido do disco: o que
// cada página traz pronta no HTML e de que pacotes é feito o JavaScript que a primeira tela espera.

const PASTA = path.resolve(__dirname, 'resultados', 'dist');

function pacotesDosArquivos(arquivos: readonly string[]): Set<string> {
  const pacotes = new Set<string>();
  for (const arquivo of arquivos) {
    const caminho = path.join(PASTA, arquivo);
    const codigo = semComentariosDeMapa(readFileSync(caminho, 'utf8'));
    const mapa = JSON.parse(readFileSync(`${caminho}.map`, 'utf8')) as MapaFontes;
    for (const m of atribuirBytes(codigo, mapa).modulos) pacotes.add(pacoteDaFonte(m.fonte));
  }
  return pacotes;
}

function textoDoCorpo(html: string): string {
  const corpo = /<body[\s\S]*<\/body>/.exec(html)?.[0] ?? '';
  return corpo
    .replace(/<script[\s\S]*?<\/script>/g, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');
}

const ANIMACAO = ['react-native-reanimated', 'react-native-worklets'];

describe('o JavaScript da primeira tela', () => {
  const html = readFileSync(path.join(PASTA, 'index.html'), 'utf8');
  const daPagina = scriptsDaPagina(html);

  it('não traz o Reanimated: ele chega com o pedaço das telas de quem entrou', () => {
    const entrada = pacotesDosArquivos(daPagina);
    // Sem o React e o roteador na conta, um mapa mal lido passaria por pacote sem o Reanimated.
    expect(['react-dom', 'expo-router'].filter((p) => !entrada.has(p))).toEqual([]);
    expect(ANIMACAO.filter((p) => entrada.has(p))).toEqual([]);
    const tardios = pacotesDosArquivos(pedacosTardios(daPagina));
    expect(ANIMACAO.filter((p) => !tardios.has(p))).toEqual([]);
  });
});

function pedacosTardios(daPagina: readonly string[]): string[] {
  const pasta = path.join(PASTA, '_expo', 'static', 'js', 'web');
  return readdirSync(pasta)
    .filter((nome) => nome.endsWith('.js'))
    .map((nome) => `_expo/static/js/web/${nome}`)
    .filter((nome) => !daPagina.includes(nome));
}

describe('as páginas pré-renderizadas', () => {
  it.each([
    {
      pagina: 'index.html',
      textos: [
        'Zunira',
        'Painel do entregador',
        'Entrar',
        'Usuário',
        'Senha',
        'Esqueci minha senha',
      ],
    },
    {
      pagina: 'esqueci-senha.html',
      textos: ['Voltar', 'Esqueci minha senha', 'Usuário ou e-mail', 'Enviar instruções'],
    },
    // Uma rota de quem entrou, aberta direto, é o login até a sessão se resolver.
    { pagina: 'chamada.html', textos: ['Entrar', 'Usuário', 'Senha'] },
  ])('$pagina traz os textos da tela no HTML', ({ pagina, textos }) => {
    const texto = textoDoCorpo(readFileSync(path.join(PASTA, pagina), 'utf8'));
    expect(textos.filter((t) => !texto.includes(t))).toEqual([]);
  });
});
