export interface ContaDemo {
  readonly login: string;
  readonly senhaPadrao: string;
  readonly variavelSenha: string;
}

export declare const CONTAS_DEMO: {
  readonly entregador: ContaDemo & { readonly nome: string };
  readonly semAcesso: ContaDemo & { readonly nome: string };
  /** A conta sem `nome`, para o app mostrar o nome padrão. */
  readonly semNome: ContaDemo;
};

export type ChaveContaDemo = keyof typeof CONTAS_DEMO;

export declare function senhaParaMostrar(
  chave: ChaveContaDemo,
  env?: Readonly<Record<string, string | undefined>>,
): string;
