// Estado de autenticação do aplicativo. Ao ser criado registra, uma única vez, o aviso de
// sessão expirada do cliente da API.
import { create } from 'zustand';

import { registrarExpiracaoSessao, renovarSessao } from './api';
import { limparSessao, obterRefreshToken, obterUsuario, type Usuario } from './armazenamento';
import { login, logout } from './autenticacao';

export type StatusAuth = 'restaurando' | 'autenticado' | 'deslogado';

export interface EstadoAuth {
  status: StatusAuth;
  /** Preenchido exatamente quando `status` é "autenticado". */
  usuario: Usuario | null;
  entrar: (login: string, senha: string) => Promise<void>;
  sair: () => Promise<void>;
  restaurar: () => Promise<void>;
}

const DESLOGADO = { status: 'deslogado', usuario: null } as const;

export const useAuthStore = create<EstadoAuth>()((set) => {
  registrarExpiracaoSessao(() => {
    // Sem esperar o cofre: a guarda de rotas já leva à tela de login. Uma falha do cofre aqui
    // não tem a quem ser entregue; a próxima restauração recusa a sessão velha de todo modo.
    limparSessao().catch(() => undefined);
    set(DESLOGADO);
  });

  return {
    status: 'restaurando',
    usuario: null,

    entrar: async (loginUsuario, senha) => {
      const usuario = await login(loginUsuario, senha);
      set({ status: 'autenticado', usuario });
    },

    sair: async () => {
      await logout();
      set(DESLOGADO);
    },

    restaurar: async () => {
      const [usuario, refreshToken] = await Promise.all([obterUsuario(), obterRefreshToken()]);
      if (!usuario || !refreshToken) {
        set(DESLOGADO);
        return;
      }
      // Sempre renova na abertura, mesmo com o token de acesso ainda válido.
      const resultado = await renovarSessao();
      if (resultado === 'invalido') {
        await limparSessao();
        set(DESLOGADO);
        return;
      }
      // "rede": sem conexão o entregador continua dentro, com o usuário guardado.
      set({ status: 'autenticado', usuario });
    },
  };
});
