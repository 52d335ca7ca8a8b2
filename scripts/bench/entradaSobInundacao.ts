// Entrada certa durante uma enxurrada de senhas erradas: sobe o servidor de desenvolvimento numa
// porta livre, manda 1000 entradas erradas (contas diferentes) de 127.0.0.2 e, enquanto elas
// correm, mede entradas certas de 127.0.0.1, uma por vez. Duas rodadas: com os limites padrão e
// sem o limite por endereço (só a fila do scrypt segura a enxurrada).
// Sozinho: `npm run bench:servidor`. Só imprime números; nunca falha por tempo.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { maximo, mediana, minimo, ms } from './estatistica';
import { criarServidor } from '../../servidor-dev/app';
import {
  SENHAS_PADRAO,
  criarConfiguracao,
  type Configuracao,
} from '../../servidor-dev/configuracao';

const DISPOSITIVO = { deviceId: 'bench-aparelho', plataforma: 'ANDROID' };

export interface OpcoesEntradaSobInundacao {
  /** Entradas erradas da enxurrada. */
  inundacao?: number;
  /** Conexões abertas ao mesmo tempo pela enxurrada. */
  conexoes?: number;
  /** Entradas certas medidas. */
  rodadas?: number;
}

export interface MedidaEntradaSobInundacao {
  cenario: string;
  /** Duração de cada entrada certa, em ms. */
  certasMs: number[];
  /** Quantas das entradas certas começaram e terminaram com a enxurrada em curso. */
  durante: number;
  statusCertas: number[];
  inundacao: { total: number; duracaoMs: number; porStatus: Record<string, number> };
  senhasSimultaneas: number;
}

interface Resposta {
  status: number;
  ms: number;
}

function entrar(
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

async function rodarCenario(
  cenario: string,
  ajustes: Partial<Configuracao>,
  { inundacao = 1000, conexoes = 50, rodadas = 9 }: OpcoesEntradaSobInundacao,
): Promise<MedidaEntradaSobInundacao> {
  const configuracao = criarConfiguracao({
    porta: 0,
    pastaDados: null,
    registrarRequisicoes: false,
    ...ajustes,
  });
  const servidor = await criarServidor(configuracao, () => undefined);
  await servidor.app.listen({ port: 0, host: '127.0.0.1' });
  const porta = (servidor.app.server.address() as AddressInfo).port;
  const agenteInundacao = new http.Agent({
    keepAlive: true,
    maxSockets: conexoes,
    localAddress: '127.0.0.2',
  });
  const agenteCerto = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: '127.0.0.1' });
  try {
    // Aquecimento: esquemas compilados e conexão aberta antes de medir.
    await entrar(porta, agenteCerto, 'entregador.demo', SENHAS_PADRAO.entregador);

    let pendentes = inundacao;
    const porStatus: Record<string, number> = {};
    const inicioInundacao = performance.now();
    const enxurrada = Promise.all(
      Array.from({ length: inundacao }, (_, i) =>
        entrar(porta, agenteInundacao, `inundacao.${i}`, 'senha-errada')
          .then(
            (r) => String(r.status),
            (erro: Error) => `erro (${erro.message})`,
          )
          .then((chave) => {
            porStatus[chave] = (porStatus[chave] ?? 0) + 1;
            pendentes -= 1;
          }),
      ),
    ).then(() => performance.now() - inicioInundacao);

    // As entradas certas começam com a enxurrada já ocupando a fila.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const certas: Resposta[] = [];
    let durante = 0;
    for (let i = 0; i < rodadas; i += 1) {
      const antes = pendentes > 0;
      const r = await entrar(porta, agenteCerto, 'entregador.demo', SENHAS_PADRAO.entregador);
      if (antes && pendentes > 0) durante += 1;
      certas.push(r);
    }
    const duracaoMs = await enxurrada;
    return {
      cenario,
      certasMs: certas.map((r) => r.ms),
      statusCertas: certas.map((r) => r.status),
      durante,
      inundacao: { total: inundacao, duracaoMs, porStatus },
      senhasSimultaneas: configuracao.senhasSimultaneas,
    };
  } finally {
    agenteInundacao.destroy();
    agenteCerto.destroy();
    await servidor.app.close();
  }
}

export async function medirEntradaSobInundacao(
  opcoes: OpcoesEntradaSobInundacao = {},
): Promise<MedidaEntradaSobInundacao[]> {
  return [
    await rodarCenario('limites padrão', {}, opcoes),
    await rodarCenario(
      'sem limite por endereço (só a fila do scrypt)',
      { entradaFalhasPorEndereco: 1_000_000 },
      opcoes,
    ),
  ];
}

export function linhasEntradaSobInundacao(medidas: readonly MedidaEntradaSobInundacao[]): string[] {
  return medidas.flatMap((m) => {
    const status = Object.entries(m.inundacao.porStatus)
      .map(([s, n]) => `${s}: ${n}`)
      .join(', ');
    const certas = [...new Set(m.statusCertas)].join('/');
    return [
      `Entrada certa (127.0.0.1) sob ${m.inundacao.total} entradas erradas (127.0.0.2), ${m.cenario}:`,
      `  mediana ${ms(mediana(m.certasMs))} (mín. ${ms(minimo(m.certasMs))}, máx. ${ms(maximo(m.certasMs))}), ` +
        `${m.certasMs.length} entradas, ${m.durante} com a enxurrada em curso, status ${certas}`,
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
