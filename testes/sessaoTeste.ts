// Carrega o módulo de sessão apontado para uma origem, como o build faria com
// EXPO_PUBLIC_API_ORIGIN. O babel-preset-expo troca `process.env.EXPO_PUBLIC_*` por uma leitura
// de "expo/virtual/env", que no Node precisa do substituto abaixo.
import { iniciarProxyFalhas, type ProxyFalhas } from './proxyFalhas';
import { iniciarServidorTeste, type ServidorTeste } from './servidorTeste';
import { CONTAS_DEMO } from '../config/contasDemo';
import type { Configuracao } from '../servidor-dev/configuracao';
import * as secureStore from './substitutos/secureStore';

export { esperar } from './proxyFalhas';

type ModuloSessao = typeof import('@/sessao');

// Nomes em constantes: escritos por extenso, o próprio preset reescreveria estas linhas.
const VARIAVEL_ORIGEM = 'EXPO_PUBLIC_API_ORIGIN';
const VARIAVEL_PRAZO = 'EXPO_PUBLIC_API_PRAZO_MS';

function definir(variavel: string, valor: string | undefined): void {
  if (valor === undefined) delete process.env[variavel];
  else process.env[variavel] = valor;
}

export function apontarAmbiente(origem: string | undefined, prazoMs?: string): void {
  definir(VARIAVEL_ORIGEM, origem);
  definir(VARIAVEL_PRAZO, prazoMs);
}

/**
 * O módulo de sessão com a origem dada (e o prazo das requisições, quando dado). Chame antes de
 * qualquer import de valor de @/sessao.
 */
export function carregarSessao(origem: string, prazoMs?: number): ModuloSessao {
  apontarAmbiente(origem, prazoMs === undefined ? undefined : String(prazoMs));
  return require('@/sessao') as ModuloSessao;
}

export const cofre = {
  limpar: secureStore.__limpar,
  conteudo: secureStore.__conteudo,
  gravar: secureStore.setItemAsync,
  falharCom: secureStore.__falharCom,
  falharAoGravar: secureStore.__falharAoGravar,
};

export const LOGIN_DEMO = CONTAS_DEMO.entregador.login;
export const SENHA_DEMO = CONTAS_DEMO.entregador.senhaPadrao;

export interface AmbienteSessao {
  servidor: ServidorTeste;
  sessao: ModuloSessao;
}

/**
 * Registra os ganchos do arquivo de teste: servidor novo em loopback e módulo de sessão apontado
 * para ele; antes de cada caso, cofre vazio e servidor sem sessões, falhas nem contadores.
 * Os campos são preenchidos no beforeAll; leia-os dentro dos casos.
 */
export function usarSessaoComServidor(): AmbienteSessao {
  const ambiente = {} as AmbienteSessao;
  beforeAll(async () => {
    ambiente.servidor = await iniciarServidorTeste();
    ambiente.sessao = carregarSessao(ambiente.servidor.origem);
  });
  afterAll(() => ambiente.servidor?.parar());
  beforeEach(async () => {
    secureStore.__limpar();
    await ambiente.servidor.reiniciar();
  });
  return ambiente;
}

export interface AmbienteComProxy extends AmbienteSessao {
  proxy: ProxyFalhas;
}

/**
 * Como usarSessaoComServidor, com o proxy de falhas entre o módulo de sessão e o servidor: o app
 * fala com o proxy, que repassa ao servidor. Antes de cada caso, o proxy fica sem regras e sem
 * contagens.
 */
export function usarSessaoComProxy(
  opcoes: { prazoMs?: number; servidor?: Partial<Configuracao> } = {},
): AmbienteComProxy {
  const ambiente = {} as AmbienteComProxy;
  beforeAll(async () => {
    ambiente.servidor = await iniciarServidorTeste(opcoes.servidor);
    ambiente.proxy = await iniciarProxyFalhas({ alvo: ambiente.servidor.origem });
    ambiente.sessao = carregarSessao(ambiente.proxy.origem, opcoes.prazoMs);
  });
  afterAll(async () => {
    await ambiente.proxy?.parar();
    await ambiente.servidor?.parar();
  });
  beforeEach(async () => {
    secureStore.__limpar();
    await ambiente.servidor.reiniciar();
    ambiente.proxy.limpar();
    ambiente.proxy.zerar();
  });
  return ambiente;
}

/** A loja de autenticação do ambiente, e o status e o usuário dela sem as ações. */
export function lojaDoAmbiente(ambiente: AmbienteSessao) {
  const loja = () => ambiente.sessao.useAuthStore;
  const estado = () => {
    const { status, usuario } = loja().getState();
    return { status, usuario };
  };
  return { loja, estado };
}

/** O erro com que a promessa falhou; falha o caso se ela cumprir. */
export async function erroDe(promessa: Promise<unknown>): Promise<Error> {
  try {
    await promessa;
  } catch (erro) {
    return erro as Error;
  }
  throw new Error('a promessa não falhou');
}

/** O aviso de sessão expirada do ambiente, registrado de novo e zerado antes de cada caso. */
export function usarAvisoDeExpiracao(ambiente: AmbienteSessao): jest.Mock {
  const expirou = jest.fn();
  beforeEach(() => {
    expirou.mockReset();
    ambiente.sessao.registrarExpiracaoSessao(expirou);
  });
  return expirou;
}
