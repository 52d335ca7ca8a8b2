import { spawn } from 'node:child_process';
import { createWriteStream, readFileSync } from 'node:fs';

/**
 * Exporta a versão web de produção com mapas de fonte e o backend de desenvolvimento embutido.
 * `--clear`: o Metro guarda as transformações em cache (em node_modules/.cache/metro, dentro do
 * projeto) com as variáveis EXPO_PUBLIC_* de antes. `raizRotas` troca a pasta de rotas (os pisos
 * de scripts/bench/piso); `bench` liga o gancho do benchmark (EXPO_PUBLIC_BENCH=1). A saída do
 * Expo (a lista de arquivos) vai para `log` e só aparece se o export falhar.
 */
export function exportarWeb(opcoes: {
  raiz: string;
  pasta: string;
  origemApi: string;
  log: string;
  raizRotas?: string;
  bench?: boolean;
}): Promise<void> {
  const args = ['expo', 'export', '-p', 'web', '--clear', '--source-maps'];
  args.push('--output-dir', opcoes.pasta);
  const saida = createWriteStream(opcoes.log);
  return new Promise((resolve, reject) => {
    const filho = spawn('npx', args, {
      cwd: opcoes.raiz,
      env: {
        ...process.env,
        EXPO_PUBLIC_API_ORIGIN: opcoes.origemApi,
        EXPO_PUBLIC_BENCH: opcoes.bench ? '1' : '',
        ZUNIRA_RAIZ_ROTAS: opcoes.raizRotas ?? '',
        CI: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    filho.stdout.pipe(saida, { end: false });
    filho.stderr.pipe(saida, { end: false });
    filho.on('error', reject);
    filho.on('close', (codigo) => {
      saida.end(() => {
        if (codigo === 0) {
          resolve();
          return;
        }
        const fim = readFileSync(opcoes.log, 'utf8').split('\n').slice(-40).join('\n');
        reject(new Error(`npx ${args.join(' ')} terminou com ${codigo}:\n${fim}`));
      });
    });
  });
}
