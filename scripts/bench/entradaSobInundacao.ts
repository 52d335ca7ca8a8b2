// Entrada certa durante uma enxurrada de senhas erradas: sobe o servidor de desenvolvimento numa
// porta livre, manda 1000 entradas erradas (contas diferentes) de 127.0.0.2 e, enquanto elas
// correm, mede entradas certas de 127.0.0.1, uma por vez. Três cenários: os limites padrão com 50
// conexões (a fila cheia recusa quase tudo na hora); 1000 de cada um de dez endereços (127.0.0.2
// a 127.0.0.11), com as entradas certas medidas enquanto a enxurrada durar; e, sem o limite por
// endereço, as conexões que cabem na parte da fila de um endereço (toda senha errada custa um
// scrypt; só a fila protege a entrada certa).
// Sozinho: `npm run bench:servidor`. Só imprime números; nunca falha por tempo.
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { maximo, mediana, minimo, ms } from './estatistica';
import { CONTAS_DEMO } from '../../config/contasDemo';
import { PADROES, SENHAS_PADRAO } from '../../servidor-dev/configuracao';
import { divisaoDaFila } from '../../servidor-dev/filaSenhas';

const DISPOSITIVO = { deviceId: 'bench-aparelho', plataforma: 'ANDROID' };

/** Endereços de ataque no loopback: 127.0.0.2 a 127.0.0.11. */
export const ATACANTES = Array.from({ length: 10 }, (_, i) => `127.0.0.${i + 2}`);

export interface OpcoesEntradaSobInundacao {
  /** Entradas erradas da enxurrada. */
  inundacao?: number;
  /** Conexões abertas ao mesmo tempo pela enxurrada. */
  conexoes?: number;
  /** Entradas certas medidas (no mínimo; com `enquantoDurar`, até a enxurrada acabar). */
  rodadas?: number;
  /** Endereços de onde vem a enxurrada; cada um manda `inundacao` entradas erradas. */
  enderecos?: readonly string[];
  /** Mede entradas certas enquanto a enxurrada durar, não só `rodadas`. */
  enquantoDurar?: boolean;
}

export interface MedidaEntradaSobInundacao {
  cenario: string;
  /** Duração de cada entrada certa, em ms. */
  certasMs: number[];
  /** Duração das entradas certas que começaram e terminaram com a enxurrada em curso. */
  duranteMs: number[];
  statusCertas: number[];
  /** Status das entradas certas de `duranteMs`. */
  statusDurante: number[];
  /** De quantos endereços veio a enxurrada. */
  enderecos: number;
  inundacao: { total: number; duracaoMs: number; porStatus: Record<string, number> };
  senhasSimultaneas: number;
}

interface Resposta {
  status: number;
  ms: number;
}

export function entrar(
  porta: number,
  agente: http.Agent,
  login: string,
  senha: string,
  prazoMs = 30_000,
): Promise<Resposta> {
  const corpo = JSON.stringify({ login, senha, dispositivo: DISPOSITIVO });
  const inicio = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: porta,
        method: 'POST',
        path: '/api/app/auth/login',
        agent: agente,
        timeout: prazoMs,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(corpo) },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, ms: performance.now() - inicio }),
        );
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error(`sem resposta em ${prazoMs} ms`)));
    req.on('error', reject);
    req.end(corpo);
  });
}

const INDICE_SERVIDOR = path.resolve(__dirname, '..', '..', 'servidor-dev', 'index.ts');

/**
 * O servidor num processo próprio, como no uso de verdade: o trabalho do cliente que inunda não
 * disputa o laço de eventos com ele. Os ajustes vão pelas variáveis ZUNIRA_DEV_*.
 */
export function iniciarServidor(
  ambiente: Record<string, string>,
  prazoMs = 30_000,
): Promise<{ porta: number; parar: () => void }> {
  const filho = spawn(
    process.execPath,
    ['--import', 'tsx', INDICE_SERVIDOR, '--porta', '0', '--silencioso', '--sem-caixa-arquivo'],
    { env: { ...process.env, ...ambiente }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const parar = () => {
    if (filho.exitCode === null) filho.kill('SIGTERM');
  };
  process.once('exit', parar);
  return new Promise((resolve, reject) => {
    const prazo = setTimeout(() => {
      parar();
      reject(new Error(`o servidor não começou a ouvir em ${prazoMs} ms`));
    }, prazoMs);
    let saida = '';
    filho.stdout.setEncoding('utf8');
    filho.stdout.on('data', (parte: string) => {
      saida += parte;
      const m = /Ouvindo em http:\/\/127\.0\.0\.1:(\d+)/.exec(saida);
      if (m) {
        clearTimeout(prazo);
        resolve({ porta: Number(m[1]), parar });
      }
    });
    filho.on('exit', (codigo: number | null) => {
      clearTimeout(prazo);
      reject(new Error(`o servidor terminou antes de ouvir (código ${codigo})`));
    });
  });
}

async function rodarCenario(
  cenario: string,
  ambiente: Record<string, string>,
  {
    inundacao = 1000,
    conexoes = 50,
    rodadas = 9,
    enderecos = ['127.0.0.2'],
    enquantoDurar = false,
  }: OpcoesEntradaSobInundacao,
): Promise<MedidaEntradaSobInundacao> {
  const { porta, parar } = await iniciarServidor(ambiente);
  const agentesInundacao = enderecos.map(
    (localAddress) => new http.Agent({ keepAlive: true, maxSockets: conexoes, localAddress }),
  );
  const agenteCerto = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: '127.0.0.1' });
  try {
    // Aquecimento: esquemas compilados e conexão aberta antes de medir.
    await entrar(porta, agenteCerto, CONTAS_DEMO.entregador.login, SENHAS_PADRAO.entregador);

    let pendentes = inundacao * enderecos.length;
    const porStatus: Record<string, number> = {};
    const inicioInundacao = performance.now();
    const enxurrada = Promise.all(
      agentesInundacao.flatMap((agente, a) =>
        Array.from({ length: inundacao }, (_, i) =>
          entrar(porta, agente, `inundacao.${a}.${i}`, 'senha-errada')
            .then(
              (r) => String(r.status),
              (erro: Error) => `erro (${erro.message})`,
            )
            .then((chave) => {
              porStatus[chave] = (porStatus[chave] ?? 0) + 1;
              pendentes -= 1;
            }),
        ),
      ),
    ).then(() => performance.now() - inicioInundacao);

    // As entradas certas começam com a enxurrada já ocupando a fila.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const certas: Resposta[] = [];
    const duranteMs: number[] = [];
    const statusDurante: number[] = [];
    for (let i = 0; i < rodadas || (enquantoDurar && pendentes > 0); i += 1) {
      const antes = pendentes > 0;
      const r = await entrar(
        porta,
        agenteCerto,
        CONTAS_DEMO.entregador.login,
        SENHAS_PADRAO.entregador,
      );
      if (antes && pendentes > 0) {
        duranteMs.push(r.ms);
        statusDurante.push(r.status);
      }
      certas.push(r);
    }
    const duracaoMs = await enxurrada;
    return {
      cenario,
      enderecos: enderecos.length,
      certasMs: certas.map((r) => r.ms),
      statusCertas: certas.map((r) => r.status),
      duranteMs,
      statusDurante,
      inundacao: { total: inundacao * enderecos.length, duracaoMs, porStatus },
      senhasSimultaneas: PADROES.senhasSimultaneas,
    };
  } finally {
    for (const a of agentesInundacao) a.destroy();
    agenteCerto.destroy();
    parar();
  }
}

export async function medirEntradaSobInundacao(
  opcoes: OpcoesEntradaSobInundacao = {},
): Promise<MedidaEntradaSobInundacao[]> {
  const divisao = divisaoDaFila(PADROES.senhasSimultaneas, PADROES.senhasEmEspera);
  const conexoesQueCabem = divisao.rodandoPorEndereco + divisao.esperaPorEndereco;
  return [
    await rodarCenario('limites padrão, 50 conexões', {}, opcoes),
    // Dez endereços de ataque, cada um com a sua enxurrada: a fila precisa ser justa entre eles e
    // guardar lugar para quem não errou senha nenhuma.
    await rodarCenario(
      'limites padrão, 10 endereços com 10 conexões cada',
      {},
      { enderecos: ATACANTES, conexoes: 10, enquantoDurar: true, ...opcoes },
    ),
    // Poucas conexões: a enxurrada cabe na parte da fila de um endereço e cada senha errada custa
    // um scrypt de verdade.
    await rodarCenario(
      `sem limite por endereço, ${conexoesQueCabem} conexões (as 1000 senhas conferidas)`,
      { ZUNIRA_DEV_ENTRADA_FALHAS_ENDERECO: '1000000' },
      { conexoes: conexoesQueCabem, ...opcoes },
    ),
  ];
}

export function linhasEntradaSobInundacao(medidas: readonly MedidaEntradaSobInundacao[]): string[] {
  return medidas.flatMap((m) => {
    const status = Object.entries(m.inundacao.porStatus)
      .map(([s, n]) => `${s}: ${n}`)
      .join(', ');
    const certas = [...new Set(m.statusCertas)].join('/');
    const origem = m.enderecos === 1 ? '127.0.0.2' : `127.0.0.2 a 127.0.0.${m.enderecos + 1}`;
    const aceitas = m.statusDurante.filter((s) => s === 200).length;
    return [
      `Entrada certa (127.0.0.1) sob ${m.inundacao.total} entradas erradas (${origem}), ${m.cenario}:`,
      ...(m.statusDurante.length === 0
        ? []
        : [
            `  aceitas com a enxurrada em curso: ${aceitas} de ${m.statusDurante.length} ` +
              `(${((100 * aceitas) / m.statusDurante.length).toFixed(1)} %)`,
          ]),
      m.duranteMs.length === 0
        ? '  nenhuma entrada certa coube no tempo da enxurrada'
        : `  com a enxurrada em curso: mediana ${ms(mediana(m.duranteMs))} ` +
          `(mín. ${ms(minimo(m.duranteMs))}, máx. ${ms(maximo(m.duranteMs))}, ` +
          `${m.duranteMs.length} entradas)`,
      `  todas as ${m.certasMs.length}: mediana ${ms(mediana(m.certasMs))}, ` +
        `máx. ${ms(maximo(m.certasMs))}, status ${certas}`,
      `  enxurrada: ${ms(m.inundacao.duracaoMs, 0)} no total; ${status}; ` +
        `${m.senhasSimultaneas} scrypt ao mesmo tempo`,
    ];
  });
}

if (require.main === module) {
  medirEntradaSobInundacao().then(
    (medidas) => {
      process.stdout.write(`${linhasEntradaSobInundacao(medidas).join('\n')}\n`);
    },
    (erro: NodeJS.ErrnoException) => {
      const dica =
        erro.code === 'EADDRNOTAVAIL' ? ' (127.0.0.2 não existe nesta máquina: só 127.0.0.1?)' : '';
      process.stderr.write(`Não foi possível medir: ${erro.message}${dica}\n`);
      process.exitCode = 1;
    },
  );
}
