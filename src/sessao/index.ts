// Sessão e acesso ao backend: cofre da sessão, aparelho, cliente da API e autenticação.
import * as armazenamento from './armazenamento';
import * as dispositivo from './dispositivo';

export { armazenamento, dispositivo };
export type { Usuario } from './armazenamento';
export { montarDispositivo, type Dispositivo } from './dispositivo';
export {
  extrairMensagem,
  registrarExpiracaoSessao,
  renovarSessao,
  requisitar,
  type OpcoesRequisicao,
  type ResultadoRenovacao,
} from './api';
export { API_BASE_URL, API_ORIGEM, API_RAIZ_URL } from './enderecos';
export { ORIGEM_PRODUCAO, validarOrigemApi } from './origem';
export { ErroApi, ErroApp, ErroConexao } from './erros';
export { esqueciSenha, login, logout } from './autenticacao';
export { useAuthStore, type EstadoAuth, type StatusAuth } from './useAuthStore';
