// Ajustes do servidor de desenvolvimento. Vêm de variáveis de ambiente e de opções de linha de
// comando (as opções vencem). Senhas só por variável de ambiente: opções aparecem em `ps`.
import path from 'node:path';

export interface SenhasDemo {
  entregador: string;
  semAcesso: string;
  semNome: string;
}

export interface Configuracao {
  /** 0 escolhe uma porta livre. */
  porta: number;
  host: string;
  /** Origens web (esquema://host:porta) que o CORS aceita; nenhuma outra. */
  origensCors: string[];
  acessoSegundos: number;
  renovacaoSegundos: number;
  /** Rotas /__teste; só com a opção de início e só em loopback. */
  chavesTeste: boolean;
  senhas: SenhasDemo;
  /** Quais senhas são as padrão (só essas são mostradas no início). */
  senhasPadrao: Record<keyof SenhasDemo, boolean>;
  /** Pasta da caixa de saída dos e-mails; null guarda só em memória. */
  pastaDados: string | null;
  /** Uma linha por requisição no terminal (método, caminho, status, tempo). */
  registrarRequisicoes: boolean;
  limiteCorpoBytes: number;
  /** Relógio em milissegundos; os testes trocam para controlar a expiração. */
  relogio: () => number;
}

export const SENHAS_PADRAO: SenhasDemo = {
  entregador: 'zunira-demo-1',
  semAcesso: 'zunira-demo-2',
  semNome: 'zunira-demo-3',
};

export const VARIAVEIS_SENHA: Record<keyof SenhasDemo, string> = {
  entregador: 'ZUNIRA_DEV_SENHA_ENTREGADOR',
  semAcesso: 'ZUNIRA_DEV_SENHA_SEM_ACESSO',
  semNome: 'ZUNIRA_DEV_SENHA_SEM_NOME',
};

export const PADROES = {
  porta: 3000,
  host: '127.0.0.1',
  origensCors: ['http://localhost:8081', 'http://localhost:8090'],
  acessoSegundos: 15 * 60,
  renovacaoSegundos: 30 * 24 * 60 * 60,
  pastaDados: path.join(__dirname, 'dados'),
  limiteCorpoBytes: 16 * 1024,
} as const;

export function ehLoopback(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '::1' || h === '[::1]' || /^127(\.\d{1,3}){3}$/.test(h);
}

function inteiro(nome: string, valor: string, minimo: number, maximo: number): number {
  if (!/^\d+$/.test(valor)) throw new Error(`${nome}: esperado um número inteiro`);
  const n = Number(valor);
  if (n < minimo || n > maximo) throw new Error(`${nome}: fora do intervalo ${minimo}–${maximo}`);
  return n;
}

function validarOrigemCors(origem: string): string {
  let url: URL;
  try {
    url = new URL(origem);
  } catch {
    throw new Error(`origem CORS inválida: ${origem}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== origem) {
    throw new Error(`origem CORS inválida (use esquema://host:porta, sem barra): ${origem}`);
  }
  return origem;
}

/** Completa e confere uma configuração. Recusa combinações inseguras em vez de seguir. */
export function criarConfiguracao(ajustes: Partial<Configuracao> = {}): Configuracao {
  const senhas = { ...SENHAS_PADRAO, ...ajustes.senhas };
  const senhasPadrao = ajustes.senhasPadrao ?? {
    entregador: senhas.entregador === SENHAS_PADRAO.entregador,
    semAcesso: senhas.semAcesso === SENHAS_PADRAO.semAcesso,
    semNome: senhas.semNome === SENHAS_PADRAO.semNome,
  };
  const config: Configuracao = {
    porta: PADROES.porta,
    host: PADROES.host,
    origensCors: [...PADROES.origensCors],
    acessoSegundos: PADROES.acessoSegundos,
    renovacaoSegundos: PADROES.renovacaoSegundos,
    chavesTeste: false,
    pastaDados: PADROES.pastaDados,
    registrarRequisicoes: true,
    limiteCorpoBytes: PADROES.limiteCorpoBytes,
    relogio: Date.now,
    ...ajustes,
    senhas,
    senhasPadrao,
  };

  if (!Number.isInteger(config.porta) || config.porta < 0 || config.porta > 65535) {
    throw new Error('porta: fora do intervalo 0–65535');
  }
  if (!Number.isInteger(config.acessoSegundos) || config.acessoSegundos < 1) {
    throw new Error('acessoSegundos: esperado um inteiro positivo');
  }
  if (!Number.isInteger(config.renovacaoSegundos) || config.renovacaoSegundos < 1) {
    throw new Error('renovacaoSegundos: esperado um inteiro positivo');
  }
  config.origensCors.forEach(validarOrigemCors);
  for (const [chave, senha] of Object.entries(config.senhas)) {
    if (senha.length < 8) {
      throw new Error(`${VARIAVEIS_SENHA[chave as keyof SenhasDemo]}: use ao menos 8 caracteres`);
    }
  }

  const loopback = ehLoopback(config.host);
  if (config.chavesTeste && !loopback) {
    throw new Error('As chaves de teste só podem ser ligadas com o servidor em loopback');
  }
  // Fora do loopback qualquer um na rede alcança o servidor: as senhas conhecidas não servem.
  if (!loopback && Object.values(config.senhasPadrao).some(Boolean)) {
    throw new Error(
      `Fora do loopback defina as três senhas de demonstração (${Object.values(VARIAVEIS_SENHA).join(', ')})`,
    );
  }
  return config;
}

const OPCOES_COM_VALOR = new Set([
  'porta',
  'host',
  'origens',
  'acesso-segundos',
  'renovacao-segundos',
  'pasta-dados',
]);
const OPCOES_LIGA = new Set(['chaves-teste', 'silencioso', 'sem-caixa-arquivo']);

function lerOpcoes(argv: readonly string[]): Map<string, string | true> {
  const opcoes = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] as string;
    const m = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    if (!m) throw new Error(`opção desconhecida: ${arg}`);
    const nome = m[1] as string;
    if (OPCOES_LIGA.has(nome) && m[2] === undefined) {
      opcoes.set(nome, true);
    } else if (OPCOES_COM_VALOR.has(nome)) {
      const valor = m[2] ?? argv[i + 1];
      if (valor === undefined) throw new Error(`--${nome} precisa de um valor`);
      if (m[2] === undefined) i += 1;
      opcoes.set(nome, valor);
    } else {
      throw new Error(`opção desconhecida: ${arg}`);
    }
  }
  return opcoes;
}

function ligado(valor: string | undefined): boolean {
  return valor !== undefined && ['1', 'true', 'sim'].includes(valor.toLowerCase());
}

/**
 * Configuração a partir da linha de comando e do ambiente.
 * Opções: --porta, --host, --origens a,b, --acesso-segundos, --renovacao-segundos,
 * --pasta-dados, --chaves-teste, --silencioso, --sem-caixa-arquivo.
 */
export function lerConfiguracao(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): Configuracao {
  const opcoes = lerOpcoes(argv);
  const valor = (opcao: string, variavel: string): string | undefined => {
    const o = opcoes.get(opcao);
    return typeof o === 'string' ? o : env[variavel];
  };
  const ajustes: Partial<Configuracao> = {};

  const porta = valor('porta', 'ZUNIRA_DEV_PORTA');
  if (porta !== undefined) ajustes.porta = inteiro('porta', porta, 0, 65535);
  const host = valor('host', 'ZUNIRA_DEV_HOST');
  if (host !== undefined) ajustes.host = host;
  const origens = valor('origens', 'ZUNIRA_DEV_ORIGENS');
  if (origens !== undefined) {
    ajustes.origensCors = origens
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== '');
  }
  const acesso = valor('acesso-segundos', 'ZUNIRA_DEV_ACESSO_SEGUNDOS');
  if (acesso !== undefined) ajustes.acessoSegundos = inteiro('acesso-segundos', acesso, 1, 86400);
  const renovacao = valor('renovacao-segundos', 'ZUNIRA_DEV_RENOVACAO_SEGUNDOS');
  if (renovacao !== undefined) {
    ajustes.renovacaoSegundos = inteiro('renovacao-segundos', renovacao, 1, 365 * 86400);
  }
  const pasta = valor('pasta-dados', 'ZUNIRA_DEV_PASTA_DADOS');
  if (pasta !== undefined) ajustes.pastaDados = path.resolve(pasta);
  if (opcoes.has('sem-caixa-arquivo')) ajustes.pastaDados = null;

  ajustes.chavesTeste = opcoes.has('chaves-teste') || ligado(env.ZUNIRA_DEV_CHAVES_TESTE);
  ajustes.registrarRequisicoes = !(opcoes.has('silencioso') || ligado(env.ZUNIRA_DEV_SILENCIOSO));

  const senhas: Partial<SenhasDemo> = {};
  for (const chave of Object.keys(VARIAVEIS_SENHA) as (keyof SenhasDemo)[]) {
    const s = env[VARIAVEIS_SENHA[chave]];
    if (s !== undefined && s !== '') senhas[chave] = s;
  }
  ajustes.senhas = { ...SENHAS_PADRAO, ...senhas };
  ajustes.senhasPadrao = {
    entregador: senhas.entregador === undefined,
    semAcesso: senhas.semAcesso === undefined,
    semNome: senhas.semNome === undefined,
  };
  return criarConfiguracao(ajustes);
}
