// Sessão e acesso ao backend: cofre da sessão, aparelho, cliente da API e autenticação.
import * as armazenamento from './armazenamento';
import * as dispositivo from './dispositivo';

export { armazenamento, dispositivo };
export { lerUsuario, LIMITE_NOME, type Usuario } from './armazenamento';
export { montarDispositivo, type Dispositivo } from './dispositivo';
export {
  extrairMensagem,
  lerEspera,
  LIMITE_RESPOSTA_BYTES,
  registrarExpiracaoSessao,
  renovarSessao,
  requisitar,
  type OpcoesRequisicao,
  type ResultadoRenovacao,
} from './api';
export { API_BASE_URL, API_ORIGEM, API_RAIZ_URL, PRAZO_REQUISICAO_MS } from './enderecos';
export { ORIGEM_PRODUCAO, validarOrigemApi } from './origem';
export { PRAZO_PADRAO_MS, validarPrazoRequisicao } from './prazo';
export {
  ErroApi,
  ErroApp,
  ErroConexao,
  ErroRespostaGrande,
  minutosAteNovaTentativa,
} from './erros';
export { esqueciSenha, login, logout } from './autenticacao';
export {
  ESPERA_RENOVACAO_ABERTURA_MS,
  useAuthStore,
  type EstadoAuth,
  type StatusAuth,
} from './useAuthStore';
