// Contas de demonstração, criadas a cada início. As senhas vêm da configuração.
import { randomBytes } from 'node:crypto';

import type { SenhasDemo } from './configuracao';
import { conferirSenha, gerarHashSenha, type HashSenha } from './senhas';
import { CONTAS_DEMO } from '../config/contasDemo';

export type Perfil = 'ENTREGADOR' | 'OPERADOR';

export interface Conta {
  id: string;
  login: string;
  email: string;
  nome?: string;
  perfil: Perfil;
  /** Só entregadores ativos entram no aplicativo. */
  acessoApp: boolean;
  senha: HashSenha;
}

interface SementeConta extends Omit<Conta, 'senha'> {
  chaveSenha: keyof SenhasDemo;
}

export const SEMENTE_CONTAS: readonly SementeConta[] = [
  {
    id: 'ent-001',
    login: CONTAS_DEMO.entregador.login,
    email: `${CONTAS_DEMO.entregador.login}@zunira.example`,
    nome: CONTAS_DEMO.entregador.nome,
    perfil: 'ENTREGADOR',
    acessoApp: true,
    chaveSenha: 'entregador',
  },
  {
    id: 'ope-001',
    login: CONTAS_DEMO.semAcesso.login,
    email: `${CONTAS_DEMO.semAcesso.login}@zunira.example`,
    nome: CONTAS_DEMO.semAcesso.nome,
    perfil: 'OPERADOR',
    acessoApp: false,
    chaveSenha: 'semAcesso',
  },
  {
    id: 'ent-002',
    login: CONTAS_DEMO.semNome.login,
    email: `${CONTAS_DEMO.semNome.login}@zunira.example`,
    perfil: 'ENTREGADOR',
    acessoApp: true,
    chaveSenha: 'semNome',
  },
];

export class RegistroContas {
  private constructor(
    private readonly contas: readonly Conta[],
    // Hash de uma senha aleatória: um usuário desconhecido custa o mesmo scrypt que um conhecido.
    private readonly hashFicticio: HashSenha,
  ) {}

  static async criar(senhas: SenhasDemo): Promise<RegistroContas> {
    const contas = await Promise.all(
      SEMENTE_CONTAS.map(async ({ chaveSenha, ...conta }) => ({
        ...conta,
        senha: await gerarHashSenha(senhas[chaveSenha]),
      })),
    );
    return new RegistroContas(contas, await gerarHashSenha(randomBytes(16).toString('hex')));
  }

  porId(id: string): Conta | undefined {
    return this.contas.find((c) => c.id === id);
  }

  /** Login ou e-mail, sem diferenciar maiúsculas. */
  porIdentificador(identificador: string): Conta | undefined {
    const alvo = identificador.trim().toLowerCase();
    return this.contas.find((c) => c.login === alvo || c.email === alvo);
  }

  /** Só pelo login, sem diferenciar maiúsculas, como a entrada procura. */
  porLogin(login: string): Conta | undefined {
    const alvo = login.trim().toLowerCase();
    return this.contas.find((c) => c.login === alvo);
  }

  /** A conta quando login e senha conferem; nada em qualquer outro caso. */
  async autenticar(login: string, senha: string): Promise<Conta | undefined> {
    const conta = this.porLogin(login);
    const confere = await conferirSenha(senha, conta?.senha ?? this.hashFicticio);
    return conta && confere ? conta : undefined;
  }
}

/** O registro de usuário que o aplicativo recebe: nada de hash nem campos internos. */
export function usuarioPublico(conta: Conta): Record<string, unknown> {
  return {
    id: conta.id,
    login: conta.login,
    email: conta.email,
    perfil: conta.perfil,
    ...(conta.nome !== undefined ? { nome: conta.nome } : {}),
  };
}
