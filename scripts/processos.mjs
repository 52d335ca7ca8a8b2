// Utilidades dos scripts de início, prévia e testes de navegador: portas livres, processos filhos
// encerrados juntos com o script, espera por um endereço responder.
import { spawn } from 'node:child_process';
import net from 'node:net';

export function portaLivre(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, host, () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

const filhos = new Set();

/** Inicia um processo no seu próprio grupo, para poder encerrá-lo com os netos (npx, tsx...). */
export function iniciarProcesso(comando, args, { env = {}, prefixo, silencioso = false } = {}) {
  const filho = spawn(comando, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  filhos.add(filho);
  filho.on('exit', () => filhos.delete(filho));
  const repassar = (fluxo, destino) =>
    fluxo.on('data', (dados) => {
      if (silencioso) return;
      for (const linha of dados.toString().split('\n')) {
        if (linha.trim()) destino.write(prefixo ? `[${prefixo}] ${linha}\n` : `${linha}\n`);
      }
    });
  repassar(filho.stdout, process.stdout);
  repassar(filho.stderr, process.stderr);
  return filho;
}

export function encerrarProcessos() {
  for (const filho of filhos) {
    try {
      process.kill(-filho.pid, 'SIGTERM');
    } catch {
      // já terminou
    }
  }
}

export function encerrarJuntoComOScript() {
  const sair = (codigo) => {
    encerrarProcessos();
    process.exit(codigo);
  };
  process.on('SIGINT', () => sair(130));
  process.on('SIGTERM', () => sair(143));
  process.on('exit', encerrarProcessos);
}

export async function esperarEndereco(url, { tempoMs = 60000 } = {}) {
  const limite = Date.now() + tempoMs;
  for (;;) {
    try {
      // Um pedido que conecta e não responde não passa do prazo da espera.
      const resta = Math.max(1, limite - Date.now());
      const resposta = await fetch(url, { signal: AbortSignal.timeout(resta) });
      await resposta.arrayBuffer();
      return;
    } catch {
      if (Date.now() > limite) throw new Error(`${url} não respondeu em ${tempoMs} ms`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

export function rodar(comando, args, { env = {} } = {}) {
  return new Promise((resolve, reject) => {
    const filho = spawn(comando, args, { env: { ...process.env, ...env }, stdio: 'inherit' });
    filho.on('error', reject);
    filho.on('exit', (codigo, sinal) =>
      codigo === 0
        ? resolve()
        : reject(new Error(`${comando} ${args.join(' ')} terminou com ${codigo ?? sinal}`)),
    );
  });
}

/**
 * Sobe o servidor de desenvolvimento (servidor-dev/) como processo filho. `testes` liga as chaves
 * de falha, que o próprio servidor só aceita em loopback.
 */
export function iniciarServidorDev({ porta, origens, testes = false, silencioso = false }) {
  const args = ['tsx', 'servidor-dev/index.ts', '--porta', String(porta)];
  if (origens.length) args.push('--origens', origens.join(','));
  if (testes) args.push('--chaves-teste', '--sem-caixa-arquivo');
  if (silencioso) args.push('--silencioso');
  return iniciarProcesso('npx', args, { prefixo: 'servidor', silencioso });
}
