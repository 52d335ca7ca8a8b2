// Carregado em cada processo do Jest por scripts/testar.mjs (NODE_OPTIONS=--require). Um processo
// de trabalho que terminou os seus arquivos sai quando o laço de eventos esvazia, mas o Node ainda
// desmonta o heap inteiro (centenas de MB com os módulos do app) antes de o processo acabar; numa
// máquina carregada isso passa dos 500 ms que o Jest espera, e ele mata o processo com o aviso
// "A worker process has failed to exit gracefully", sem nada vazado. Com o laço vazio
// ('beforeExit'), process.exit() roda os ouvintes de 'exit' e sai direto, sem essa desmontagem.
// Só nos trabalhadores (JEST_WORKER_ID); o canal com o Jest segura o laço até ele mandar parar,
// então nada em curso é cortado.
'use strict';

if (process.env.JEST_WORKER_ID !== undefined) {
  process.once('beforeExit', () => process.exit());
}
