// Ocupa todos os núcleos da máquina, para rodar a suíte ao lado e ver que ela passa sob carga.
// Um trabalhador (thread) por núcleo, cada um num laço sem fim. Para com Ctrl-C, com o processo
// encerrado (kill, sem sinal especial) ou sozinho depois de --minutos (padrão: 120).
// Uso: node scripts/carga-cpu.mjs [--minutos N] [--nucleos N]
import os from 'node:os';
import { parseArgs } from 'node:util';
import { isMainThread, Worker } from 'node:worker_threads';

if (!isMainThread) {
  // O laço do trabalhador: conta sem parar; nada de E/S, só processador.
  let n = 0;
  for (;;) n = (n + 1) % 1_000_000_007;
}

const { values } = parseArgs({
  options: {
    minutos: { type: 'string', default: '120' },
    nucleos: { type: 'string', default: String(os.availableParallelism()) },
  },
});
const minutos = Number(values.minutos);
const nucleos = Number(values.nucleos);
if (!(minutos > 0) || !Number.isInteger(nucleos) || nucleos < 1) {
  console.error('uso: node scripts/carga-cpu.mjs [--minutos N>0] [--nucleos N>=1]');
  process.exit(2);
}

// As threads morrem com o processo: um kill do processo basta para parar tudo.
const trabalhadores = Array.from({ length: nucleos }, () => new Worker(new URL(import.meta.url)));
console.log(
  `carga-cpu: ${nucleos} núcleos ocupados (pid ${process.pid}); para com Ctrl-C ou em ${minutos} min`,
);

function parar(motivo) {
  console.log(`carga-cpu: parando (${motivo})`);
  for (const t of trabalhadores) void t.terminate();
  process.exit(0);
}
process.on('SIGINT', () => parar('Ctrl-C'));
process.on('SIGTERM', () => parar('SIGTERM'));
setTimeout(() => parar(`${minutos} min`), minutos * 60_000);
