// Estado de autenticação do aplicativo. Ao ser criado registra, uma única vez, o aviso de
// sessão expirada do cliente da API.
import { create } from 'zustand';

import { registrarExpiracaoSessao, renovarSessao, type ResultadoRenovacao } from './api';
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

/**
 * Quanto a abertura espera pela renovação antes de deixar o entregador entrar com o usuário
 * guardado, como sem rede. A renovação segue até o próprio prazo e, se responder depois, vale
 * como qualquer outra: os tokens novos são guardados, e uma recusa encerra a sessão.
 */
export const ESPERA_RENOVACAO_ABERTURA_MS = 5_000;

const DEMOROU = Symbol('demorou');

/** A renovação, ou DEMOROU quando ela passa da espera da abertura. */
function renovacaoOuEspera(renovacao: Promise<ResultadoRenovacao>) {
  let espera: ReturnType<typeof setTimeout> | undefined;
  const demorou = new Promise<typeof DEMOROU>((resolver) => {
    espera = setTimeout(() => resolver(DEMOROU), ESPERA_RENOVACAO_ABERTURA_MS);
  });
  return Promise.race([renovacao, demorou]).finally(() => clearTimeout(espera));
}

// A restauração em curso: quem chama de novo enquanto ela anda (o layout raiz montado outra vez)
// espera a mesma, sem outra leitura nem outra renovação.
let restauracaoEmCurso: Promise<void> | null = null;

export const useAuthStore = create<EstadoAuth>()((set, get) => {
  // O mesmo fim para toda recusa da sessão: a de um pedido e a que chega depois da abertura.
  const expirar = () => {
    // Sem esperar o cofre: a guarda de rotas já leva à tela de login. Uma falha do cofre aqui
    // não tem a quem ser entregue; a próxima restauração recusa a sessão velha de todo modo.
    limparSessao().catch(() => undefined);
    set(DESLOGADO);
  };
  registrarExpiracaoSessao(expirar);

  const examinarSessaoGuardada = async () => {
    const [usuario, refreshToken] = await Promise.all([obterUsuario(), obterRefreshToken()]);
    if (!usuario || !refreshToken) {
      set(DESLOGADO);
      return;
    }
    // Sempre renova na abertura, mesmo com o token de acesso ainda válido.
    const renovacao = renovarSessao();
    const resultado = await renovacaoOuEspera(renovacao);
    if (resultado === DEMOROU) {
      // Uma renovação que não é mais desta sessão (o entregador saiu) responde "rede".
      renovacao
        .then((tardio) => {
          if (tardio === 'invalido') expirar();
        })
        .catch(() => undefined);
    } else if (resultado === 'invalido') {
      await limparSessao();
      set(DESLOGADO);
      return;
    }
    // "rede" ou demora: sem conexão o entregador continua dentro, com o usuário guardado.
    set({ status: 'autenticado', usuario });
  };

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

    restaurar: () => {
      // Uma vez por abertura: com o status já assentado não há o que examinar de novo.
      if (get().status !== 'restaurando') return Promise.resolve();
      restauracaoEmCurso ??= examinarSessaoGuardada().finally(() => {
        restauracaoEmCurso = null;
      });
      return restauracaoEmCurso;
    },
  };
});
