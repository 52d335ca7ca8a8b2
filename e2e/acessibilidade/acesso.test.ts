import { expect } from '@jest/globals';

import { abrirLogin, APP, entrar, entrarComoDemo } from '../apoio';
import { estadoDe, regiaoDoErroDoCampo } from './auditoria';
import { comEstado, conferir, valor } from './conferir';
import { segurarEntrada, usarPagina, VISUAIS } from './pagina';

// Login, recuperação de senha e perfil, no estado em que o entregador os encontra.

describe.each(VISUAIS)('%s', (_visual, opcoes) => {
  const pagina = usarPagina(opcoes);

  describe('login', () => {
    it('vazio, com erro e ocupado: sem violações, erros em regiões educadas, botão ocupado exposto', async () => {
      const p = pagina();
      // A resposta do login fica presa até o caso olhar o botão ocupado.
      const liberar = await segurarEntrada(p);

      await abrirLogin(p);
      const vazio = await conferir(p);
      expect(valor(estadoDe(vazio.controles, 'button', 'Entrar'), 'disabled')).toBe('false');
      expect(vazio.controles.map((c) => `${c.papel} ${c.nome}`)).toEqual(
        expect.arrayContaining(['button Mostrar senha', 'link Esqueci minha senha']),
      );
      // O erro de cada campo tem a sua região viva desde o começo, para ser anunciado ao chegar.
      for (const rotulo of ['Usuário', 'Senha']) {
        expect(await regiaoDoErroDoCampo(p, rotulo)).toEqual({ live: 'polite', camposNoBloco: 1 });
      }

      await p.getByRole('button', { name: 'Entrar' }).click();
      await p.getByText('Informe usuário e senha para entrar.').waitFor();
      await conferir(p);
      expect(await p.getByRole('alert').getAttribute('aria-live')).toBe('polite');

      await entrar(p);
      await p.locator('button[aria-busy="true"]').waitFor();
      const ocupado = await conferir(p);
      const botao = estadoDe(ocupado.controles, 'button', 'Entrar');
      expect({ ocupado: valor(botao, 'busy'), desabilitado: valor(botao, 'disabled') }).toEqual({
        ocupado: 'true',
        desabilitado: 'true',
      });

      liberar();
      await p.getByRole('tab', { name: 'Início' }).waitFor();
    });
  });

  describe('recuperação de senha', () => {
    it('formulário e confirmação', async () => {
      const p = pagina();
      await abrirLogin(p);
      await p.getByRole('link', { name: 'Esqueci minha senha' }).click();
      await p.getByRole('button', { name: 'Enviar instruções' }).waitFor();
      const formulario = await conferir(p);
      expect(formulario.controles.map((c) => `${c.papel} ${c.nome}`)).toEqual(
        expect.arrayContaining(['button Voltar para o login', 'button Voltar']),
      );
      expect(await regiaoDoErroDoCampo(p, 'Usuário ou e-mail')).toEqual({
        live: 'polite',
        camposNoBloco: 1,
      });

      await p.getByLabel('Usuário ou e-mail', { exact: true }).fill('entregador.demo');
      await p.getByRole('button', { name: 'Enviar instruções' }).click();
      await p.getByRole('heading', { name: 'Verifique seu e-mail' }).waitFor();
      await conferir(p);
      expect(await p.getByRole('alert').getAttribute('aria-live')).toBe('polite');
    });
  });

  describe('perfil', () => {
    it('a aba Perfil selecionada e o botão de jornada sem pressão enquanto indisponível', async () => {
      const p = pagina();
      await entrarComoDemo(p);
      await p.getByRole('tab', { name: 'Perfil' }).click();
      await p.getByRole('button', { name: 'Sair' }).waitFor();
      const perfil = await conferir(p);
      expect(comEstado(perfil.controles, 'tab', 'selected')).toEqual(['Perfil']);
      expect(perfil.controles.filter((c) => c.papel === 'tab').map((c) => c.nome)).toEqual([
        'Início',
        'Histórico',
        'Carteira',
        'Perfil',
      ]);
      expect(valor(estadoDe(perfil.controles, 'button', 'Ficar disponível'), 'pressed')).toBe(
        'false',
      );
    });
  });
});

// Cada rota tem a sua página no export (a que o servidor manda quando ela é aberta direto ou
// recarregada): todas declaram o português do Brasil, para o leitor de tela usar a voz certa.
describe('o idioma de cada página do export', () => {
  it.each([
    { caminho: '/', status: 200 },
    { caminho: '/esqueci-senha', status: 200 },
    { caminho: '/inicio', status: 200 },
    { caminho: '/historico', status: 200 },
    { caminho: '/carteira', status: 200 },
    { caminho: '/perfil', status: 200 },
    { caminho: '/chamada', status: 200 },
    { caminho: '/comprovante', status: 200 },
    { caminho: '/rota-que-nao-existe', status: 404 },
  ])('$caminho', async ({ caminho, status }) => {
    const resposta = await fetch(`${APP()}${caminho}`);
    const html = await resposta.text();
    expect({
      status: resposta.status,
      idioma: /<html\b[^>]*\blang="([^"]*)"/.exec(html)?.[1],
    }).toEqual({ status, idioma: 'pt-BR' });
  });
});
