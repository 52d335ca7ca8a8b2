// Prazo de cada requisição ao backend, fixado no build. Cobre o pedido inteiro: conexão,
// cabeçalhos e corpo da resposta. Passado o prazo o pedido é abortado e falha como sem rede.

export const PRAZO_PADRAO_MS = 15_000;
export const PRAZO_MINIMO_MS = 100;
export const PRAZO_MAXIMO_MS = 120_000;

function recusar(motivo: string): never {
  throw new Error(`EXPO_PUBLIC_API_PRAZO_MS inválida: ${motivo}`);
}

/**
 * Confere o prazo em milissegundos; sem valor (ou vazio) vale o padrão. Como na origem, o valor
 * recusado não entra na mensagem.
 */
export function validarPrazoRequisicao(valor: string | undefined): number {
  if (valor === undefined || valor === '') return PRAZO_PADRAO_MS;
  if (!/^\d{1,7}$/.test(valor)) return recusar('use um número inteiro de milissegundos');
  const prazo = Number(valor);
  if (prazo < PRAZO_MINIMO_MS || prazo > PRAZO_MAXIMO_MS) {
    return recusar(`fora de ${PRAZO_MINIMO_MS}–${PRAZO_MAXIMO_MS} ms`);
  }
  return prazo;
}
