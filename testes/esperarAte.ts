// A sondagem dos testes que esperam por algo fora do relógio falso (o servidor de
// desenvolvimento, o proxy, o Chromium): por uma condição, nunca por um tempo fixo, que numa
// máquina carregada não basta. O prazo só existe para um caso quebrado falhar com uma mensagem
// em vez de estourar o tempo do Jest, e é largo de propósito.
export const PRAZO_ESPERA_MS = 30_000;

const INTERVALO_MS = 50;

export type OpcoesEspera = { prazoMs?: number; descricao?: string };

/**
 * Repete `condicao` até ela valer. Ela pode responder `false` ou lançar (um `expect` que ainda
 * não passa); no fim do prazo, o último erro dela sobe, ou um com a `descricao`. Nas jornadas,
 * sonda daqui e não com waitForFunction: assim também serve com o relógio da página pausado.
 */
export async function esperarAte(
  condicao: () => boolean | void | Promise<boolean | void>,
  { prazoMs = PRAZO_ESPERA_MS, descricao = 'a condição' }: OpcoesEspera = {},
): Promise<void> {
  const limite = Date.now() + prazoMs;
  for (;;) {
    let ultimoErro: unknown;
    try {
      if ((await condicao()) !== false) return;
    } catch (erro) {
      ultimoErro = erro;
    }
    if (Date.now() > limite) {
      throw ultimoErro ?? new Error(`${descricao} não se cumpriu em ${prazoMs} ms`);
    }
    await new Promise((resolver) => setTimeout(resolver, INTERVALO_MS));
  }
}
