// As três chamadas de sessão ao backend: entrar, sair e pedir instruções de nova senha.
import { ehObjeto, requisitar } from './api';
import {
  lerUsuario,
  limparSessao,
  salvarTokens,
  salvarUsuario,
  type Usuario,
} from './armazenamento';
import { montarDispositivo } from './dispositivo';
import { API_RAIZ_URL } from './enderecos';
import { ErroRespostaGrande } from './erros';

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
  if (
    !ehObjeto(dados) ||
    !textoPreenchido(dados.accessToken) ||
    !textoPreenchido(dados.refreshToken) ||
    !ehObjeto(dados.usuario) ||
    !voltaATexto(dados.usuario)
  ) {
    throw respostaInesperada();
  }
  await salvarTokens(dados.accessToken, dados.refreshToken);
  // Guardado inteiro, como veio; lido como toda leitura do usuário.
  await salvarUsuario(dados.usuario);
  return lerUsuario(dados.usuario) as Usuario;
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
  await requisitar('/auth/forgot-password', {
    metodo: 'POST',
    autenticada: false,
    base: API_RAIZ_URL,
    corpo: { identificador },
  });
}
