// Ajustes do servidor de desenvolvimento. Vêm de variáveis de ambiente e de opções de linha de
// comando (as opções vencem). Senhas só por variável de ambiente: opções aparecem em `ps`.
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CONTAS_DEMO } from '../config/contasDemo';
import { HOSTS_DESENVOLVIMENTO } from '../config/hostsDesenvolvimento';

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
  /** Prazo deslizante do token de renovação: recomeça a cada renovação. */
  renovacaoSegundos: number;
  /** Vida máxima de uma sessão desde a entrada, por mais que seja renovada. */
  vidaSessaoSegundos: number;
  /** Sessões abertas por conta; a mais antiga cai quando uma nova passaria do teto. */
  sessoesPorConta: number;
  /** Intervalo da varredura que descarta sessões vencidas. */
  varreduraSessoesSegundos: number;
  /** Entradas com senha errada por conta na janela, antes do 429. */
  entradaFalhasPorConta: number;
  /** Entradas com senha errada por endereço na janela, antes do 429. */
  entradaFalhasPorEndereco: number;
  entradaJanelaSegundos: number;
  /** Pedidos de recuperação por identificador na janela. */
  recuperacaoPorIdentificador: number;
  /** Pedidos de recuperação por endereço na janela. */
  recuperacaoPorEndereco: number;
  recuperacaoJanelaSegundos: number;
  /**
   * Chaves guardadas por limitador (endereços, contas, identificadores). Uma chave com contagem
   * na janela nunca sai para dar lugar a outra; cheio, a chave nova é recusada com 429.
   */
  chavesPorLimite: number;
  /** Senhas erradas por prefixo de endereço (/24, /64) na janela das entradas. */
  entradaFalhasPorPrefixo: number;
  /** Pedidos de recuperação por prefixo de endereço na janela da recuperação. */
  recuperacaoPorPrefixo: number;
  /** Cada prefixo cria no máximo 1/N das chaves de um limitador. */
  divisorChavesPrefixo: number;
  /** Aparelhos lembrados por conta (os que entraram com a senha certa). */
  aparelhosPorConta: number;
  /** Senhas erradas de um aparelho conhecido na janela das entradas, só dele. */
  entradaFalhasPorAparelho: number;
  /** Cálculos de scrypt ao mesmo tempo; os outros esperam na fila. */
  senhasSimultaneas: number;
  /** Lugares na fila do scrypt; com ela cheia, 429. */
  senhasEmEspera: number;
  /** Mensagens guardadas na caixa de saída (as mais recentes). */
  caixaSaidaMaximo: number;
  /** Socket sem atividade por mais que isto é fechado (também durante a resposta). */
  tempoConexaoMs: number;
  /** Prazo para a requisição inteira (cabeçalhos e corpo) chegar. */
  tempoRequisicaoMs: number;
  /** Conexão keep-alive ociosa depois de uma resposta. */
  tempoKeepAliveMs: number;
  /** Conexões abertas ao mesmo tempo; a seguinte recebe 503 e é fechada. */
  conexoesMaximas: number;
  /** Conexões abertas ao mesmo tempo por endereço (IPv6 por /64); acima, só ele recebe 503. */
  conexoesPorEndereco: number;
  /** Pedidos numa conexão keep-alive; o último sai com `Connection: close`. */
  requisicoesPorConexao: number;
  /** Vida de uma conexão keep-alive: o primeiro pedido depois dela sai com `Connection: close`. */
  vidaConexaoMs: number;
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
  entregador: CONTAS_DEMO.entregador.senhaPadrao,
  semAcesso: CONTAS_DEMO.semAcesso.senhaPadrao,
  semNome: CONTAS_DEMO.semNome.senhaPadrao,
};

export const VARIAVEIS_SENHA: Record<keyof SenhasDemo, string> = {
  entregador: CONTAS_DEMO.entregador.variavelSenha,
  semAcesso: CONTAS_DEMO.semAcesso.variavelSenha,
  semNome: CONTAS_DEMO.semNome.variavelSenha,
};

/** Portas do Expo web (npm start) e da prévia (npm run preview). */
export const PORTAS_WEB = [8081, 8090] as const;

/** Toda combinação de host de desenvolvimento e porta web, como origem http. */
export function origensDesenvolvimento(portas: readonly number[] = PORTAS_WEB): string[] {
  return portas.flatMap((porta) => HOSTS_DESENVOLVIMENTO.map((h) => `http://${h}:${porta}`));
}

// Threads do libuv, onde o scrypt assíncrono roda (4 quando UV_THREADPOOL_SIZE não diz outra
// coisa): mais cálculos simultâneos que isso só esperariam na fila do libuv, fora da nossa.
const THREADS_LIBUV = Number(process.env.UV_THREADPOOL_SIZE) || 4;

/**
 * Metade do limite de arquivos abertos do processo (Linux: /proc/self/limits), 512 sem ele: o
 * teto de conexões fica longe do ponto em que o processo já não aceitaria nenhuma.
 */
export function conexoesMaximasPadrao(limites: string | null = lerLimitesProcesso()): number {
  const m = /^Max open files\s+(\d+)/m.exec(limites ?? '');
  return m ? Math.max(16, Math.min(100_000, Math.floor(Number(m[1]) / 2))) : 512;
}

function lerLimitesProcesso(): string | null {
  try {
    return readFileSync('/proc/self/limits', 'utf8');
  } catch {
    return null;
  }
}

export const PADROES = {
  porta: 3000,
  host: '127.0.0.1',
  origensCors: origensDesenvolvimento(),
  acessoSegundos: 15 * 60,
  renovacaoSegundos: 30 * 24 * 60 * 60,
  vidaSessaoSegundos: 30 * 24 * 60 * 60,
  sessoesPorConta: 10,
  varreduraSessoesSegundos: 60,
  entradaFalhasPorConta: 10,
  entradaFalhasPorEndereco: 100,
  entradaJanelaSegundos: 15 * 60,
  recuperacaoPorIdentificador: 5,
  recuperacaoPorEndereco: 20,
  recuperacaoJanelaSegundos: 15 * 60,
  chavesPorLimite: 100_000,
  entradaFalhasPorPrefixo: 1000,
  recuperacaoPorPrefixo: 200,
  divisorChavesPrefixo: 64,
  aparelhosPorConta: 10,
  entradaFalhasPorAparelho: 10,
  senhasSimultaneas: Math.max(1, Math.min(os.availableParallelism(), THREADS_LIBUV)),
  senhasEmEspera: 4 * Math.max(1, Math.min(os.availableParallelism(), THREADS_LIBUV)),
  caixaSaidaMaximo: 100,
  tempoConexaoMs: 30_000,
  tempoRequisicaoMs: 10_000,
  tempoKeepAliveMs: 10_000,
  conexoesMaximas: conexoesMaximasPadrao(),
  conexoesPorEndereco: 64,
  requisicoesPorConexao: 1000,
  vidaConexaoMs: 60_000,
  pastaDados: path.join(__dirname, 'dados'),
  limiteCorpoBytes: 16 * 1024,
} as const;

type ChaveInteira = {
  [K in keyof Configuracao]: Configuracao[K] extends number ? K : never;
}[keyof Configuracao];

interface AjusteInteiro {
  chave: ChaveInteira;
  opcao: string;
  variavel: string;
  minimo: number;
  maximo: number;
}

const DIA = 86400;

/** Os ajustes numéricos: opção de linha de comando, variável de ambiente e intervalo aceito. */
export const AJUSTES_INTEIROS: readonly AjusteInteiro[] = [
  { chave: 'porta', opcao: 'porta', variavel: 'ZUNIRA_DEV_PORTA', minimo: 0, maximo: 65535 },
  {
    chave: 'acessoSegundos',
    opcao: 'acesso-segundos',
    variavel: 'ZUNIRA_DEV_ACESSO_SEGUNDOS',
    minimo: 1,
    maximo: DIA,
  },
  {
    chave: 'renovacaoSegundos',
    opcao: 'renovacao-segundos',
    variavel: 'ZUNIRA_DEV_RENOVACAO_SEGUNDOS',
    minimo: 1,
    maximo: 365 * DIA,
  },
  {
    chave: 'vidaSessaoSegundos',
    opcao: 'vida-sessao-segundos',
    variavel: 'ZUNIRA_DEV_VIDA_SESSAO_SEGUNDOS',
    minimo: 1,
    maximo: 365 * DIA,
  },
  {
    chave: 'sessoesPorConta',
    opcao: 'sessoes-por-conta',
    variavel: 'ZUNIRA_DEV_SESSOES_POR_CONTA',
    minimo: 1,
    maximo: 1000,
  },
  {
    chave: 'varreduraSessoesSegundos',
    opcao: 'varredura-sessoes-segundos',
    variavel: 'ZUNIRA_DEV_VARREDURA_SESSOES_SEGUNDOS',
    minimo: 1,
    maximo: DIA,
  },
  {
    chave: 'entradaFalhasPorConta',
    opcao: 'entrada-falhas-conta',
    variavel: 'ZUNIRA_DEV_ENTRADA_FALHAS_CONTA',
    minimo: 1,
    maximo: 1_000_000,
  },
  {
    chave: 'entradaFalhasPorEndereco',
    opcao: 'entrada-falhas-endereco',
    variavel: 'ZUNIRA_DEV_ENTRADA_FALHAS_ENDERECO',
    minimo: 1,
    maximo: 1_000_000,
  },
  {
    chave: 'entradaJanelaSegundos',
    opcao: 'entrada-janela-segundos',
    variavel: 'ZUNIRA_DEV_ENTRADA_JANELA_SEGUNDOS',
    minimo: 1,
    maximo: DIA,
  },
  {
    chave: 'recuperacaoPorIdentificador',
    opcao: 'recuperacao-identificador',
    variavel: 'ZUNIRA_DEV_RECUPERACAO_IDENTIFICADOR',
    minimo: 1,
    maximo: 1_000_000,
  },
  {
    chave: 'recuperacaoPorEndereco',
    opcao: 'recuperacao-endereco',
    variavel: 'ZUNIRA_DEV_RECUPERACAO_ENDERECO',
    minimo: 1,
    maximo: 1_000_000,
  },
  {
    chave: 'recuperacaoJanelaSegundos',
    opcao: 'recuperacao-janela-segundos',
    variavel: 'ZUNIRA_DEV_RECUPERACAO_JANELA_SEGUNDOS',
    minimo: 1,
    maximo: DIA,
  },
  {
    chave: 'chavesPorLimite',
    opcao: 'chaves-por-limite',
    variavel: 'ZUNIRA_DEV_CHAVES_POR_LIMITE',
    minimo: 10,
    maximo: 10_000_000,
  },
  {
    chave: 'entradaFalhasPorPrefixo',
    opcao: 'entrada-falhas-prefixo',
    variavel: 'ZUNIRA_DEV_ENTRADA_FALHAS_PREFIXO',
    minimo: 1,
    maximo: 1_000_000,
  },
  {
    chave: 'recuperacaoPorPrefixo',
    opcao: 'recuperacao-prefixo',
    variavel: 'ZUNIRA_DEV_RECUPERACAO_PREFIXO',
    minimo: 1,
    maximo: 1_000_000,
  },
  {
    chave: 'divisorChavesPrefixo',
    opcao: 'divisor-chaves-prefixo',
    variavel: 'ZUNIRA_DEV_DIVISOR_CHAVES_PREFIXO',
    minimo: 1,
    maximo: 1_000_000,
  },
  {
    chave: 'aparelhosPorConta',
    opcao: 'aparelhos-por-conta',
    variavel: 'ZUNIRA_DEV_APARELHOS_POR_CONTA',
    minimo: 1,
    maximo: 1000,
  },
  {
    chave: 'entradaFalhasPorAparelho',
    opcao: 'entrada-falhas-aparelho',
    variavel: 'ZUNIRA_DEV_ENTRADA_FALHAS_APARELHO',
    minimo: 1,
    maximo: 1_000_000,
  },
  {
    chave: 'senhasSimultaneas',
    opcao: 'senhas-simultaneas',
    variavel: 'ZUNIRA_DEV_SENHAS_SIMULTANEAS',
    minimo: 1,
    maximo: 256,
  },
  {
    chave: 'senhasEmEspera',
    opcao: 'senhas-em-espera',
    variavel: 'ZUNIRA_DEV_SENHAS_EM_ESPERA',
    minimo: 0,
    maximo: 10_000,
  },
  {
    chave: 'caixaSaidaMaximo',
    opcao: 'caixa-saida-maximo',
    variavel: 'ZUNIRA_DEV_CAIXA_SAIDA_MAXIMO',
    minimo: 1,
    maximo: 100_000,
  },
  {
    chave: 'tempoConexaoMs',
    opcao: 'tempo-conexao-ms',
    variavel: 'ZUNIRA_DEV_TEMPO_CONEXAO_MS',
    minimo: 100,
    maximo: 600_000,
  },
  {
    chave: 'tempoRequisicaoMs',
    opcao: 'tempo-requisicao-ms',
    variavel: 'ZUNIRA_DEV_TEMPO_REQUISICAO_MS',
    minimo: 100,
    maximo: 600_000,
  },
  {
    chave: 'tempoKeepAliveMs',
    opcao: 'tempo-keepalive-ms',
    variavel: 'ZUNIRA_DEV_TEMPO_KEEPALIVE_MS',
    minimo: 100,
    maximo: 600_000,
  },
  {
    chave: 'conexoesMaximas',
    opcao: 'conexoes-maximas',
    variavel: 'ZUNIRA_DEV_CONEXOES_MAXIMAS',
    minimo: 1,
    maximo: 1_000_000,
  },
  {
    chave: 'conexoesPorEndereco',
    opcao: 'conexoes-por-endereco',
    variavel: 'ZUNIRA_DEV_CONEXOES_POR_ENDERECO',
    minimo: 1,
    maximo: 1_000_000,
  },
  {
    chave: 'requisicoesPorConexao',
    opcao: 'requisicoes-por-conexao',
    variavel: 'ZUNIRA_DEV_REQUISICOES_POR_CONEXAO',
    minimo: 1,
    maximo: 1_000_000,
  },
  {
    chave: 'vidaConexaoMs',
    opcao: 'vida-conexao-ms',
    variavel: 'ZUNIRA_DEV_VIDA_CONEXAO_MS',
    minimo: 100,
    maximo: 86_400_000,
  },
];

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
    ...PADROES,
    origensCors: [...PADROES.origensCors],
    chavesTeste: false,
    registrarRequisicoes: true,
    relogio: Date.now,
    ...ajustes,
    senhas,
    senhasPadrao,
  };

  for (const { chave, minimo, maximo } of AJUSTES_INTEIROS) {
    const n = config[chave];
    if (!Number.isInteger(n) || n < minimo || n > maximo) {
      throw new Error(`${chave}: esperado um inteiro entre ${minimo} e ${maximo}`);
    }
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
  'host',
  'origens',
  'pasta-dados',
  ...AJUSTES_INTEIROS.map((a) => a.opcao),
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
 * Opções: --host, --origens a,b, --pasta-dados, --chaves-teste, --silencioso,
 * --sem-caixa-arquivo e as numéricas de AJUSTES_INTEIROS (--porta, --acesso-segundos...).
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

  for (const { chave, opcao, variavel, minimo, maximo } of AJUSTES_INTEIROS) {
    const v = valor(opcao, variavel);
    if (v !== undefined) ajustes[chave] = inteiro(opcao, v, minimo, maximo);
  }
  const host = valor('host', 'ZUNIRA_DEV_HOST');
  if (host !== undefined) ajustes.host = host;
  const origens = valor('origens', 'ZUNIRA_DEV_ORIGENS');
  if (origens !== undefined) {
    ajustes.origensCors = origens
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== '');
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
