// Sobe o servidor de desenvolvimento numa porta livre do loopback, com as chaves de teste
// ligadas, para os testes em Node falarem HTTP de verdade com ele.
import { criarServidor, type ServidorDev } from '../servidor-dev/app';
import type { Mensagem } from '../servidor-dev/caixaSaida';
import { criarConfiguracao, type Configuracao } from '../servidor-dev/configuracao';
import type { Falha } from '../servidor-dev/falhas';

export type { Falha };

export interface ServidorTeste {
  /** "http://127.0.0.1:PORTA", o valor de EXPO_PUBLIC_API_ORIGIN para o aplicativo. */
  origem: string;
  /** Acesso direto ao estado do servidor (sessões, contadores), para verificações. */
  interno: ServidorDev;
  configuracao: Configuracao;
  /** Programa uma falha pelas chaves de teste (POST /__teste/falhas). */
  falhar(falha: Falha): Promise<void>;
  /** Requisições recebidas por "MÉTODO /caminho" desde o último reinício. */
  contadores(): Promise<Record<string, number>>;
  /** Quantas vezes chegou uma requisição, por exemplo contagem('POST /api/app/auth/refresh'). */
  contagem(chave: string): Promise<number>;
  caixaDeSaida(): Promise<Mensagem[]>;
  expirarAcessos(): Promise<void>;
  /** Derruba todas as sessões, falhas pendentes, contadores e a caixa de saída. */
  reiniciar(): Promise<void>;
  parar(): Promise<void>;
}

async function chamar(origem: string, metodo: string, caminho: string, corpo?: unknown) {
  const resposta = await fetch(`${origem}${caminho}`, {
    method: metodo,
    headers: corpo === undefined ? {} : { 'Content-Type': 'application/json' },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  const textoResposta = await resposta.text();
  if (!resposta.ok) throw new Error(`${metodo} ${caminho}: ${resposta.status} ${textoResposta}`);
  return textoResposta === '' ? undefined : (JSON.parse(textoResposta) as { data: unknown });
}

export async function iniciarServidorTeste(
  ajustes: Partial<Configuracao> = {},
): Promise<ServidorTeste> {
  const configuracao = criarConfiguracao({
    porta: 0,
    host: '127.0.0.1',
    chavesTeste: true,
    pastaDados: null,
    registrarRequisicoes: false,
    ...ajustes,
  });
  const interno = await criarServidor(configuracao, () => undefined);
  await interno.app.listen({ port: configuracao.porta, host: configuracao.host });
  const endereco = interno.app.server.address();
  if (endereco === null || typeof endereco === 'string') throw new Error('endereço inesperado');
  const origem = `http://127.0.0.1:${endereco.port}`;
  let parado = false;

  return {
    origem,
    interno,
    configuracao,
    falhar: async (falha) => {
      await chamar(origem, 'POST', '/__teste/falhas', falha);
    },
    contadores: async () =>
      ((await chamar(origem, 'GET', '/__teste/contadores'))?.data ?? {}) as Record<string, number>,
    contagem: async (chave) => {
      const todos = (await chamar(origem, 'GET', '/__teste/contadores'))?.data as Record<
        string,
        number
      >;
      return todos[chave] ?? 0;
    },
    caixaDeSaida: async () =>
      ((await chamar(origem, 'GET', '/__teste/caixa-de-saida'))?.data ?? []) as Mensagem[],
    expirarAcessos: async () => {
      await chamar(origem, 'POST', '/__teste/expirar-acessos');
    },
    reiniciar: async () => {
      await chamar(origem, 'POST', '/__teste/reiniciar');
    },
    parar: async () => {
      if (parado) return;
      parado = true;
      await interno.app.close();
    },
  };
}
