import { expect } from '@jest/globals';

import {
  abrirLogin,
  API,
  APP,
  capturar,
  DEMO,
  entrar,
  entrarComoDemo,
  SEM_ACESSO,
  servidor,
  usarNavegador,
} from './apoio';

const LOGIN = 'POST /api/app/auth/login';
const REFRESH = 'POST /api/app/auth/refresh';
const navegador = usarNavegador();

describe('entrada', () => {
  it('sem sessão abre no login; campos vazios pedem os dois sem enviar nada', async () => {
    const { pagina } = navegador.atual();
    await abrirLogin(pagina);
    await capturar(pagina, 'login');
    await pagina.getByRole('button', { name: 'Entrar' }).click();
    await pagina.getByText('Informe usuário e senha para entrar.').waitFor();
    expect(await servidor.contagem(LOGIN)).toBe(0);
  });

  it.each([
    ['senha errada', DEMO.login, 'errada', 'Usuário ou senha inválidos.'],
    [
      'conta sem acesso',
      SEM_ACESSO.login,
      SEM_ACESSO.senha,
      'Este usuário não tem permissão para acessar o aplicativo.',
    ],
  ])('%s mostra a mensagem fixa', async (_caso, login, senha, mensagem) => {
    const { pagina } = navegador.atual();
    await abrirLogin(pagina);
    await entrar(pagina, login, senha);
    await pagina.getByRole('alert').getByText(mensagem).waitFor();
    expect(await pagina.getByLabel('Senha', { exact: true }).inputValue()).toBe(senha);
  });

  it('backend fora do ar mostra a falta de conexão; a tentativa seguinte entra', async () => {
    const { pagina } = navegador.atual();
    await abrirLogin(pagina);
    // O navegador repete sozinho um POST cuja conexão caiu antes da resposta: a queda vale para
    // várias tentativas e some quando o "servidor volta".
    await servidor.falhar({ rota: '/api/app/auth/login', tipo: 'queda', vezes: 5 });
    await entrar(pagina);
    await pagina.getByText('Sem conexão. Verifique sua internet e tente novamente.').waitFor();
    await servidor.reiniciar();
    await pagina.getByRole('button', { name: 'Entrar' }).click();
    await pagina.getByRole('tab', { name: 'Início' }).waitFor();
  });
});

describe('sessão', () => {
  it('entra nas abas com Início selecionada e continua dentro depois de recarregar', async () => {
    const { pagina } = navegador.atual();
    await entrarComoDemo(pagina);
    expect(await pagina.getByRole('tab', { name: 'Início' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(await servidor.contagem(REFRESH)).toBe(0);

    await pagina.reload();
    await pagina.getByRole('tab', { name: 'Início' }).waitFor();
    expect(await servidor.contagem(REFRESH)).toBe(1);
    expect(await pagina.getByRole('heading', { name: 'Entrar' }).count()).toBe(0);
  });

  it('no perfil, cancelar mantém dentro e confirmar "Sair" volta ao login', async () => {
    const { pagina } = navegador.atual();
    await entrarComoDemo(pagina);
    await pagina.getByRole('tab', { name: 'Perfil' }).click();
    await pagina.getByText(DEMO.nome).waitFor();
    await capturar(pagina, 'perfil');

    pagina.once('dialog', (dialogo) => dialogo.dismiss());
    await pagina.getByRole('button', { name: 'Sair' }).click();
    await pagina.getByRole('tab', { name: 'Perfil' }).waitFor();
    expect(await servidor.contagem('POST /api/app/auth/logout')).toBe(0);

    pagina.once('dialog', (dialogo) => {
      expect(dialogo.message()).toContain('Tem certeza que deseja sair do aplicativo?');
      void dialogo.accept();
    });
    await pagina.getByRole('button', { name: 'Sair' }).click();
    await pagina.getByRole('heading', { name: 'Entrar' }).waitFor();
    expect(await servidor.contagem('POST /api/app/auth/logout')).toBe(1);

    // Recarregar depois de sair não traz a sessão de volta.
    await pagina.reload();
    await pagina.getByRole('heading', { name: 'Entrar' }).waitFor();
    expect(new URL(pagina.url()).pathname).toBe('/');
  });
});

describe('recuperação de senha', () => {
  it('com espaços em volta mostra a confirmação neutra e volta ao login como estava', async () => {
    const { pagina } = navegador.atual();
    await abrirLogin(pagina);
    await pagina.getByLabel('Usuário', { exact: true }).fill('ana.souza');
    await pagina.getByLabel('Senha', { exact: true }).fill('meia-senha');
    await pagina.getByRole('link', { name: 'Esqueci minha senha' }).click();

    await pagina.getByLabel('Usuário ou e-mail').fill('  ninguem@exemplo.com  ');
    await pagina.getByRole('button', { name: 'Enviar instruções' }).click();
    await pagina.getByRole('heading', { name: 'Verifique seu e-mail' }).waitFor();
    await pagina
      .getByText(
        'Se o usuário existir, enviamos um e-mail com as instruções para redefinir a senha.',
      )
      .waitFor();
    await capturar(pagina, 'recuperacao-confirmacao');
    expect(await servidor.contagem('POST /api/auth/forgot-password')).toBe(1);
    expect(await servidor.contagem(REFRESH)).toBe(0);

    await pagina.getByRole('button', { name: 'Voltar para o login' }).last().click();
    await pagina.getByRole('heading', { name: 'Entrar' }).waitFor();
    expect(await pagina.getByLabel('Usuário', { exact: true }).inputValue()).toBe('ana.souza');
    expect(await pagina.getByLabel('Senha', { exact: true }).inputValue()).toBe('meia-senha');
    expect(API()).toMatch(/^http:\/\/127\.0\.0\.1:/);
  });
});

describe('endereço que não existe', () => {
  it.each([
    ['uma rota que o app não tem', '/nao/existe'],
    // O mapa de rotas que o expo-router gera listaria os arquivos das rotas e a versão do SDK.
    ['o mapa de rotas do expo-router', '/_sitemap'],
  ])('%s: 404 com a tela em português, que volta ao login', async (_caso, caminho) => {
    const { pagina } = navegador.atual();
    const resposta = await pagina.goto(`${APP()}${caminho}`);
    expect(resposta?.status()).toBe(404);
    await pagina.getByText('Página não encontrada').waitFor();
    expect(await pagina.content()).not.toMatch(/Unmatched|Sitemap|_layout|Expo SDK/i);

    await pagina.getByRole('button', { name: 'Voltar ao início' }).click();
    await pagina.getByRole('heading', { name: 'Entrar' }).waitFor();
    expect(new URL(pagina.url()).pathname).toBe('/');
  });
});
