// As três chamadas de sessão ao backend: entrar, sair e pedir instruções de nova senha.
import { ehObjeto, requisitar } from './api';
import { lerUsuario, limparSessao, salvarSessao, type Usuario } from './armazenamento';
import { montarDispositivo } from './dispositivo';
import { API_RAIZ_URL } from './enderecos';
import { ErroRespostaGrande } from './erros';

function textoPreenchido(valor: unknown): valor is string {
  return typeof valor === 'string' && valor !== '';
}

// Erro genérico de propósito: nem ErroApi nem ErroConexao, e nada foi guardado.
const respostaInesperada = () => new Error('Resposta de login inesperada');

export async function login(login: string, senha: string): Promise<Usuario> {
  const dispositivo = await montarDispositivo();
  let resposta: unknown;
  try {
    resposta = await requisitar('/auth/login', {
      metodo: 'POST',
      autenticada: false,
      corpo: { login, senha, dispositivo },
    });
  } catch (erro) {
    throw erro instanceof ErroRespostaGrande ? respostaInesperada() : erro;
  }
  const dados = ehObjeto(resposta) ? resposta.data : undefined;
  const usuario = ehObjeto(dados) ? lerUsuario(dados.usuario) : null;
  if (
    !ehObjeto(dados) ||
    !textoPreenchido(dados.accessToken) ||
    !textoPreenchido(dados.refreshToken) ||
    usuario === null
  ) {
    throw respostaInesperada();
  }
  // Uma falha do cofre no meio não deixa meia sessão: o que foi gravado é apagado.
  await salvarSessao(usuario, dados.accessToken, dados.refreshToken);
  return usuario;
}

/** Avisa o backend quando dá; a sessão local é apagada de qualquer jeito, mesmo sem rede. */
export async function logout(): Promise<void> {
  try {
    await requisitar('/auth/logout', { metodo: 'POST' });
  } catch {
    // Sem rede, sessão já expirada ou recusa do servidor: sair funciona igual.
  }
  await limparSessao();
}

export async function esqueciSenha(identificador: string): Promise<void> {
  // Fica em /api, não em /api/app; e sem token, então nunca provoca renovação.
  await requisitar('', {
    metodo: 'POST',
    autenticada: false,
    urlAbsoluta: `${API_RAIZ_URL}/auth/forgot-password`,
    corpo: { identificador },
  });
}
