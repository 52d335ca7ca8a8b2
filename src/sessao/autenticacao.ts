// As três chamadas de sessão ao backend: entrar, sair e pedir instruções de nova senha.
import { ehObjeto, requisitar } from './api';
import { limparSessao, salvarTokens, salvarUsuario, type Usuario } from './armazenamento';
import { montarDispositivo } from './dispositivo';
import { API_RAIZ_URL } from './enderecos';

function textoPreenchido(valor: unknown): valor is string {
  return typeof valor === 'string' && valor !== '';
}

/**
 * O usuário vai para o cofre como texto JSON. JSON.parse aceita um objeto aninhado fundo que
 * JSON.stringify não consegue escrever de volta (estoura a pilha): sem esta conferência os tokens
 * já estariam gravados quando a gravação do usuário falhasse, e ficaria meia sessão.
 */
function voltaATexto(valor: unknown): boolean {
  try {
    JSON.stringify(valor);
    return true;
  } catch {
    return false;
  }
}

export async function login(login: string, senha: string): Promise<Usuario> {
  const dispositivo = await montarDispositivo();
  const resposta = await requisitar('/auth/login', {
    metodo: 'POST',
    autenticada: false,
    corpo: { login, senha, dispositivo },
  });
  const dados = ehObjeto(resposta) ? resposta.data : undefined;
  if (
    !ehObjeto(dados) ||
    !textoPreenchido(dados.accessToken) ||
    !textoPreenchido(dados.refreshToken) ||
    !ehObjeto(dados.usuario) ||
    !voltaATexto(dados.usuario)
  ) {
    // Erro genérico de propósito: nem ErroApi nem ErroConexao, e nada foi guardado.
    throw new Error('Resposta de login inesperada');
  }
  await salvarTokens(dados.accessToken, dados.refreshToken);
  const usuario = dados.usuario as Usuario;
  await salvarUsuario(usuario);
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
