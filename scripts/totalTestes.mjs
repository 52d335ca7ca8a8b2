// A linha final do npm test: soma os resultados que cada parte gravou com
// `jest --json --outputFile`. Um arquivo de testes que nem chegou a rodar (erro ao carregar, prazo
// do arquivo) conta como uma falha, e uma parte que não gravou resultado nenhum (o Jest caiu antes
// do fim) também: o total nunca fica verde com a parte faltando.
import { readFileSync } from 'node:fs';

/** O JSON de resultados do Jest em `arquivo`, ou null se ele não existe ou está incompleto. */
export function lerResultados(arquivo) {
  try {
    return JSON.parse(readFileSync(arquivo, 'utf8'));
  } catch {
    return null;
  }
}

/** Soma os resultados das partes (cada um o JSON do Jest, ou null quando a parte não gravou). */
export function somarResultados(partes) {
  const total = { aprovados: 0, falhas: 0, pulados: 0 };
  for (const r of partes) {
    if (r === null || typeof r !== 'object') {
      total.falhas += 1;
      continue;
    }
    total.aprovados += r.numPassedTests ?? 0;
    total.falhas += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0);
    total.pulados += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  }
  return total;
}

/** "N passed, N failed", com ", N skipped" só quando houve algum. */
export function linhaTotal({ aprovados, falhas, pulados }) {
  const linha = `${aprovados} passed, ${falhas} failed`;
  return pulados > 0 ? `${linha}, ${pulados} skipped` : linha;
}
