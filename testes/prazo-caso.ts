// O prazo de cada caso vem do projeto Jest (globals.prazoCasoMs em jest.config.js): o testTimeout
// do Jest só vale para a execução inteira, não por projeto.
const { prazoCasoMs } = globalThis as { prazoCasoMs?: number };
if (prazoCasoMs !== undefined) jest.setTimeout(prazoCasoMs);
