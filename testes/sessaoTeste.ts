// Carrega o módulo de sessão apontado para uma origem, como o build faria com
// EXPO_PUBLIC_API_ORIGIN. O babel-preset-expo troca `process.env.EXPO_PUBLIC_*` por uma leitura
// de "expo/virtual/env", que no Node precisa do substituto abaixo.
import { iniciarServidorTeste, type ServidorTeste } from './servidorTeste';
import { SENHAS_PADRAO } from '../servidor-dev/configuracao';
import * as secureStore from './substitutos/secureStore';

type ModuloSessao = typeof import('@/sessao');

// Nome numa constante: escrito por extenso, o próprio preset reescreveria estas linhas.
const VARIAVEL_ORIGEM = 'EXPO_PUBLIC_API_ORIGIN';

export function apontarAmbiente(origem: string | undefined): void {
  if (origem === undefined) delete process.env[VARIAVEL_ORIGEM];
  else process.env[VARIAVEL_ORIGEM] = origem;
}

/** O módulo de sessão com a origem dada. Chame antes de qualquer import de valor de @/sessao. */
export function carregarSessao(origem: string): ModuloSessao {
  apontarAmbiente(origem);
  return require('@/sessao') as ModuloSessao;
}

export const cofre = {
  limpar: secureStore.__limpar,
  conteudo: secureStore.__conteudo,
  gravar: secureStore.setItemAsync,
  falharCom: secureStore.__falharCom,
};

export const LOGIN_DEMO = 'entregador.demo';
export const SENHA_DEMO = SENHAS_PADRAO.entregador;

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
