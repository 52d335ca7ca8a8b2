// As defesas do servidor de desenvolvimento atacadas como um atacante faria, em loopback (127.0.0.2
// a 127.0.0.11 fazem as vezes dos endereços de ataque): o bloqueio de uma conta depois de uma
// enxurrada de logins aleatórios, a resposta de renovação perdida, a memória por rotação, e os
// clientes lentos (cabeçalhos ou corpo gotejando, milhares de conexões paradas), e um endereço que
// tenta segurar mais conexões que o teto de todos.
// Sozinho: `npm run bench:servidor-defesas`. Só imprime números; nunca falha por tempo.
import http from 'node:http';
import net from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { ATACANTES, entrar, iniciarServidor } from './entradaSobInundacao';
import { maximo, mediana, ms, pct } from './estatistica';
import { CONTAS_DEMO } from '../../config/contasDemo';
import { criarServidor } from '../../servidor-dev/app';
import { criarConfiguracao, PADROES, SENHAS_PADRAO } from '../../servidor-dev/configuracao';
import { RegistroSessoes } from '../../servidor-dev/sessoes';

function contar(porStatus: Record<string, number>, chave: string): void {
  porStatus[chave] = (porStatus[chave] ?? 0) + 1;
}

const resumir = (porStatus: Record<string, number>) =>
  Object.entries(porStatus)
    .map(([s, n]) => `${s}: ${n}`)
    .join(', ');

/** Conta bloqueada, enxurrada de logins aleatórios de um endereço, e os palpites que voltam a valer. */
export async function medirChaveDaConta(enxurrada = 12_000): Promise<string[]> {
  const { porta, parar } = await iniciarServidor({});
  const agente = (localAddress: string, maxSockets: number) =>
    new http.Agent({ keepAlive: true, maxSockets, localAddress });
  const vitima = agente('127.0.0.3', 1);
  const inundacao = agente('127.0.0.2', 200);
  const palpites = agente('127.0.0.4', 1);
  try {
    for (let i = 0; i < PADROES.entradaFalhasPorConta; i += 1) {
      await entrar(porta, vitima, 'entregador.demo', `errada-${i}`);
    }
    const bloqueada = (await entrar(porta, vitima, 'entregador.demo', 'mais-uma')).status;
    const porStatus: Record<string, number> = {};
    const inicio = performance.now();
    await Promise.all(
      Array.from({ length: enxurrada }, (_, i) =>
        entrar(porta, inundacao, `aleatorio.${i}.${Math.random()}`, 'x').then(
          (r) => contar(porStatus, String(r.status)),
          () => contar(porStatus, 'erro'),
        ),
      ),
    );
    const duracao = performance.now() - inicio;
    let aceitos = 0;
    for (let i = 0; i < PADROES.entradaFalhasPorConta; i += 1) {
      if ((await entrar(porta, palpites, 'entregador.demo', `palpite-${i}`)).status === 401) {
        aceitos += 1;
      }
    }
    return [
      `Conta bloqueada (${bloqueada} antes da enxurrada), ${enxurrada} logins aleatórios de 127.0.0.2 em ${ms(duracao, 0)} (${resumir(porStatus)}):`,
      `  palpites novos aceitos depois: ${aceitos} de ${PADROES.entradaFalhasPorConta}`,
    ];
  } finally {
    for (const a of [vitima, inundacao, palpites]) a.destroy();
    parar();
  }
}

/** Resposta da renovação perdida: o token antigo volta depois de um tempo. */
export async function medirRotacaoPerdida(): Promise<string[]> {
  let agora = 1_000_000;
  const servidor = await criarServidor(
    criarConfiguracao({ pastaDados: null, registrarRequisicoes: false, relogio: () => agora }),
    () => undefined,
  );
  await servidor.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = servidor.app.server.address() as net.AddressInfo;
  const post = async (caminho: string, corpo: unknown) => {
    const r = await fetch(`http://127.0.0.1:${port}${caminho}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(corpo),
    });
    return { status: r.status, corpo: (await r.json()) as { data: { refreshToken: string } } };
  };
  const deviceId = 'bench-aparelho';
  const linhas: string[] = [];
  try {
    for (const [rotulo, depoisMs] of [
      ['35 s', 35_000],
      ['1 h', 3_600_000],
      ['29 dias', 29 * 86_400_000],
    ] as const) {
      const login = await post('/api/app/auth/login', {
        login: 'entregador.demo',
        senha: SENHAS_PADRAO.entregador,
        dispositivo: { deviceId, plataforma: 'ANDROID' },
      });
      const antigo = login.corpo.data.refreshToken;
      await post('/api/app/auth/refresh', { refreshToken: antigo, deviceId });
      agora += depoisMs;
      const repetida = await post('/api/app/auth/refresh', { refreshToken: antigo, deviceId });
      linhas.push(`  token antigo reapresentado ${rotulo} depois da rotação: ${repetida.status}`);
    }
  } finally {
    await servidor.app.close();
  }
  return ['Resposta de renovação perdida (o app guarda o par antigo):', ...linhas];
}

/** Heap depois de N rotações de uma sessão, com coleta forçada antes de cada leitura. */
export function medirMemoriaRotacoes(rotacoes = 100_000): string[] {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  const sessoes = new RegistroSessoes({ ...PADROES, relogio: Date.now });
  let par = sessoes.abrir('ent-001', 'bench-aparelho');
  const heap = () => {
    gc();
    gc();
    return process.memoryUsage().heapUsed;
  };
  const antes = heap();
  for (let i = 0; i < rotacoes; i += 1) {
    const r = sessoes.renovar(par.refreshToken, 'bench-aparelho');
    if (r.tipo !== 'ok') throw new Error(`rotação ${i} recusada: ${r.motivo}`);
    par = r.tokens;
  }
  const depois = heap();
  // O registro precisa seguir vivo até a leitura: sem esta referência a coleta o levaria junto.
  const vivas = sessoes.quantidade;
  return [
    `Memória: ${rotacoes} rotações de ${vivas} sessão somam ${((depois - antes) / 1024).toFixed(0)} KiB de heap`,
  ];
}

interface Lento {
  status: string;
  ms: number;
}

/** Um cliente que manda `inicio` e depois um byte a cada `intervaloMs`; quanto o servidor o segura. */
function gotejar(porta: number, inicio: string, intervaloMs: number, limiteMs: number) {
  return new Promise<Lento>((resolve) => {
    const comeco = performance.now();
    const socket = net.connect(porta, '127.0.0.1');
    let recebido = '';
    const gota = setInterval(() => socket.writable && socket.write('a'), intervaloMs);
    const desistir = setTimeout(() => socket.destroy(), limiteMs);
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.write(inicio));
    socket.on('data', (parte: string) => (recebido += parte));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(gota);
      clearTimeout(desistir);
      const status = /^HTTP\/1\.1 (\d{3})/.exec(recebido)?.[1] ?? 'sem resposta';
      resolve({ status, ms: performance.now() - comeco });
    });
  });
}

/** Pedido simples; o status ou o código do erro de transporte. */
function pedirPerfil(porta: number): Promise<string> {
  return new Promise((resolve) => {
    const req = http.request(
      { host: '127.0.0.1', port: porta, path: '/api/app/perfil', agent: false, timeout: 15_000 },
      (res) => {
        res.resume();
        res.on('end', () => resolve(String(res.statusCode)));
      },
    );
    req.on('timeout', () => req.destroy(Object.assign(new Error('prazo'), { code: 'PRAZO' })));
    req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? 'erro'));
    req.end();
  });
}

/** Conexões paradas (cabeçalhos pela metade) abertas de todos os endereços de ataque. */
async function abrirParadas(porta: number, total: number): Promise<net.Socket[]> {
  const sockets: net.Socket[] = [];
  const abrir = (localAddress: string) =>
    new Promise<void>((resolve) => {
      const s = net.connect({ port: porta, host: '127.0.0.1', localAddress });
      s.on('error', () => resolve());
      s.on('connect', () => {
        s.write('GET /api/app/perfil HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Lento: ');
        resolve();
      });
      sockets.push(s);
    });
  for (let i = 0; i < total; i += 200) {
    await Promise.all(
      Array.from({ length: Math.min(200, total - i) }, (_, j) =>
        abrir(ATACANTES[(i + j) % ATACANTES.length]!),
      ),
    );
  }
  return sockets;
}

export async function medirClientesLentos(paradas = 19_000): Promise<string[]> {
  const { porta, parar } = await iniciarServidor({});
  try {
    const corpo =
      'POST /api/app/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
      'Content-Type: application/json\r\nContent-Length: 200\r\n\r\n';
    const [corpoLento, cabecalhosLentos] = await Promise.all([
      gotejar(porta, corpo, 2000, 120_000),
      gotejar(porta, 'POST /api/app/auth/login HTTP/1.1\r\nX-Lento: ', 2000, 120_000),
    ]);
    const sockets = await abrirParadas(porta, paradas);
    const abertas = sockets.filter((s) => !s.destroyed).length;
    // Pedidos normais espaçados, com as paradas ainda abertas (o prazo delas é de 10 s).
    const porStatus: Record<string, number> = {};
    for (let i = 0; i < 100; i += 1) {
      contar(porStatus, await pedirPerfil(porta));
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    for (const s of sockets) s.destroy();
    return [
      `Clientes lentos (prazo da requisição ${PADROES.tempoRequisicaoMs} ms), um byte a cada 2 s:`,
      `  corpo gotejando: resposta ${corpoLento.status} depois de ${ms(corpoLento.ms, 0)}`,
      `  cabeçalhos gotejando: resposta ${cabecalhosLentos.status} depois de ${ms(cabecalhosLentos.ms, 0)}`,
      `  com ${abertas} de ${paradas} conexões paradas abertas, 100 pedidos normais em 4 s: ${resumir(porStatus)}`,
    ];
  } finally {
    parar();
  }
}

// --- Conexões de um endereço só ---

/** Um atacante que segura conexões keep-alive com um GET pequeno de tempos em tempos e reabre
 *  na hora (até meio segundo depois) cada uma que o servidor fecha. */
function segurarConexoes(porta: number, total: number, intervaloMs: number, localAddress: string) {
  const porStatus: Record<string, number> = {};
  let abertas = 0;
  let reaberturas = 0;
  let parado = false;
  const sockets = new Set<net.Socket>();
  const pedido = 'GET /api/app/perfil HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
  const abrir = () => {
    if (parado) return;
    const s = net.connect({ port: porta, host: '127.0.0.1', localAddress });
    sockets.add(s);
    let conectada = false;
    let proximo: ReturnType<typeof setTimeout> | undefined;
    s.setEncoding('utf8');
    s.on('connect', () => {
      conectada = true;
      abertas += 1;
      s.write(pedido);
    });
    s.on('data', (parte: string) => {
      for (const m of parte.matchAll(/HTTP\/1\.1 (\d{3})/g)) contar(porStatus, m[1]!);
      clearTimeout(proximo);
      proximo = setTimeout(
        () => s.writable && s.write(pedido),
        intervaloMs * (0.5 + Math.random()),
      );
    });
    s.on('error', () => undefined);
    s.on('close', () => {
      clearTimeout(proximo);
      sockets.delete(s);
      if (conectada) abertas -= 1;
      if (parado) return;
      reaberturas += 1;
      setTimeout(abrir, Math.random() * 500);
    });
  };
  for (let i = 0; i < total; i += 1) abrir();
  return {
    porStatus,
    abertas: () => abertas,
    desfechos: () => reaberturas + Object.values(porStatus).reduce((a, n) => a + n, 0),
    reaberturas: () => reaberturas,
    parar: () => {
      parado = true;
      for (const s of sockets) s.destroy();
    },
  };
}

/**
 * Um endereço (127.0.0.2) segura mais conexões keep-alive que o teto de todos, e o entregador,
 * de 127.0.0.1, entra com a senha certa numa conexão nova a cada vez.
 */
export async function medirConexoesDeUmEndereco(
  teto = 2000,
  conexoesAtaque = 4000,
  entradas = 150,
): Promise<string[]> {
  const { porta, parar } = await iniciarServidor({ ZUNIRA_DEV_CONEXOES_MAXIMAS: String(teto) });
  // Um GET a cada ~3 s por conexão: perto de 1300 por segundo com 4000 conexões.
  const ataque = segurarConexoes(porta, conexoesAtaque, 3000, '127.0.0.2');
  const courier = new http.Agent({ keepAlive: false, localAddress: '127.0.0.1' });
  try {
    // O ataque assenta: cada conexão aberta já teve a sua resposta ou foi fechada (com o ataque
    // reabrindo, as abertas nunca param de mudar), no máximo 30 s.
    const limite = performance.now() + 30_000;
    while (ataque.desfechos() < conexoesAtaque && performance.now() < limite) {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const seguradas = ataque.abertas();
    const porStatus: Record<string, number> = {};
    const duracoes: number[] = [];
    const inicio = performance.now();
    for (let i = 0; i < entradas; i += 1) {
      const r = await entrar(
        porta,
        courier,
        CONTAS_DEMO.entregador.login,
        SENHAS_PADRAO.entregador,
        10_000,
      ).catch(() => ({ status: 0, ms: 10_000 }));
      contar(porStatus, r.status === 0 ? 'sem resposta' : String(r.status));
      if (r.status === 200) duracoes.push(r.ms);
    }
    const duracao = performance.now() - inicio;
    const aceitas = porStatus['200'] ?? 0;
    return [
      `Conexões de um endereço só: 127.0.0.2 tenta segurar ${conexoesAtaque} conexões keep-alive ` +
        `(teto de todos ${teto}, por endereço ${PADROES.conexoesPorEndereco}), um GET a cada ~3 s:`,
      `  entradas certas de 127.0.0.1, conexão nova a cada uma: ${aceitas} de ${entradas} ` +
        `(${pct(aceitas, entradas)}) em ${ms(duracao, 0)}, mediana ${ms(mediana(duracoes))} (${resumir(porStatus)})`,
      `  o atacante: ${seguradas} conexões abertas ao começar as entradas, ${ataque.reaberturas()} ` +
        `reabertas; respostas ${resumir(ataque.porStatus)}`,
    ];
  } finally {
    ataque.parar();
    courier.destroy();
    parar();
  }
}

// ---- Aparelho conhecido e armazéns que poucas redes não enchem ----
// Os atacantes vêm de 127.2.0.0 em diante (um /24 por endereço: o limite por prefixo não ajuda, só
// o caminho do aparelho conhecido); o entregador, de 127.0.0.1.

const APARELHO_DO_ENTREGADOR = 'bench-celular-do-entregador';

/** Pedido JSON de um endereço de saída; o status, o tempo e o Retry-After. */
function pedirDe(
  porta: number,
  caminho: string,
  corpo: unknown,
  localAddress: string,
  agente?: http.Agent,
): Promise<{ status: string; ms: number; retryAfter?: string }> {
  const texto = JSON.stringify(corpo);
  const inicio = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: porta,
        method: 'POST',
        path: caminho,
        localAddress,
        agent: agente ?? false,
        timeout: 30_000,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(texto) },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({
            status: String(res.statusCode),
            ms: performance.now() - inicio,
            retryAfter: res.headers['retry-after'],
          }),
        );
      },
    );
    req.on('timeout', () => req.destroy(Object.assign(new Error('prazo'), { code: 'PRAZO' })));
    req.on('error', (e: NodeJS.ErrnoException) =>
      resolve({ status: e.code ?? 'erro', ms: performance.now() - inicio }),
    );
    req.end(texto);
  });
}

const entrarComo = (
  porta: number,
  login: string,
  senha: string,
  deviceId: string,
  localAddress: string,
  agente?: http.Agent,
) =>
  pedirDe(
    porta,
    '/api/app/auth/login',
    { login, senha, dispositivo: { deviceId, plataforma: 'ANDROID' } },
    localAddress,
    agente,
  );

/** A senha certa do entregador, do celular dele (127.0.0.1), pelo aparelho dado. */
const entrarCerto = (porta: number, deviceId: string, agente?: http.Agent) =>
  entrarComo(porta, 'entregador.demo', SENHAS_PADRAO.entregador, deviceId, '127.0.0.1', agente);

/** O n-ésimo endereço de ataque, cada um no seu /24. */
const enderecoAtacante = (n: number) =>
  `127.${2 + Math.floor(n / 65_536)}.${(n >> 8) & 255}.${n & 255 || 1}`;

/** Doze senhas erradas para a conta, de doze endereços; depois o aparelho conhecido e um novo. */
export async function medirAparelhoBloqueadoPorOutros(): Promise<string[]> {
  const { porta, parar } = await iniciarServidor({});
  try {
    const primeira = await entrarCerto(porta, APARELHO_DO_ENTREGADOR);
    const erradas: Record<string, number> = {};
    for (let i = 0; i < 12; i += 1) {
      const r = await entrarComo(
        porta,
        'entregador.demo',
        `errada-${i}`,
        `outro-${i}`,
        `127.2.${i}.1`,
      );
      contar(erradas, r.status);
    }
    const conhecido = await entrarCerto(porta, APARELHO_DO_ENTREGADOR);
    const novo = await entrarCerto(porta, 'bench-celular-novo');
    return [
      `Aparelho conhecido (entrou antes: ${primeira.status}), 12 senhas erradas da conta de 12 endereços (${resumir(erradas)}):`,
      `  o aparelho conhecido: ${conhecido.status} em ${ms(conhecido.ms, 0)}`,
      `  um aparelho nunca visto: ${novo.status}${novo.retryAfter ? `, Retry-After ${novo.retryAfter} s` : ''}`,
    ];
  } finally {
    parar();
  }
}

interface CertasSobEnxurrada {
  status: string[];
  duracoes: number[];
}

const resumirCertas = (rotulo: string, c: CertasSobEnxurrada) => {
  const aceitas = c.status.filter((s) => s === '200').length;
  const duracoes = c.duracoes.filter((_, i) => c.status[i] === '200');
  return (
    `  ${rotulo}: ${aceitas} de ${c.status.length} aceitas (${pct(aceitas, c.status.length)}), ` +
    `mediana ${duracoes.length ? ms(mediana(duracoes), 0) : '—'}` +
    (duracoes.length ? `, máx. ${ms(maximo(duracoes), 0)}` : '')
  );
};

/**
 * Enxurrada de logins inventados, uma tentativa em curso por atacante, enquanto o aparelho
 * conhecido entra `rodadas` vezes; ao lado, a entrada certa de um aparelho nunca visto (outra
 * conta, para não empurrar o conhecido do teto de aparelhos). `enderecos`: os atacantes, cada um
 * com o seu; `novoACada`: um endereço nunca usado a cada tentativa (cada uma parece limpa).
 */
export async function medirAparelhoSobEnxurrada(
  atacantes: number,
  novoACada = false,
  rodadas = 45,
): Promise<string[]> {
  const { porta, parar } = await iniciarServidor({});
  const agenteCerto = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: '127.0.0.1' });
  const agentes = novoACada
    ? []
    : Array.from(
        { length: atacantes },
        (_, i) =>
          new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: enderecoAtacante(i) }),
      );
  let parado = false;
  let tentativas = 0;
  const porStatus: Record<string, number> = {};
  try {
    await entrarCerto(porta, APARELHO_DO_ENTREGADOR, agenteCerto);
    const inundar = async (a: number) => {
      while (!parado) {
        tentativas += 1;
        const n = tentativas;
        const r = novoACada
          ? await entrarComo(porta, `inventado.${n}`, 'x', `a-${n}`, enderecoAtacante(n))
          : await entrarComo(
              porta,
              `inventado.${n}`,
              'x',
              `a-${a}`,
              enderecoAtacante(a),
              agentes[a],
            );
        contar(porStatus, r.status);
      }
    };
    const enxurrada = Promise.all(Array.from({ length: atacantes }, (_, a) => inundar(a)));
    // As certas começam com a enxurrada já ocupando a fila.
    while (tentativas < atacantes * 2) await new Promise((resolve) => setTimeout(resolve, 50));
    const conhecido: CertasSobEnxurrada = { status: [], duracoes: [] };
    const novo: CertasSobEnxurrada = { status: [], duracoes: [] };
    for (let i = 0; i < rodadas; i += 1) {
      const r = await entrarCerto(porta, APARELHO_DO_ENTREGADOR, agenteCerto);
      conhecido.status.push(r.status);
      conhecido.duracoes.push(r.ms);
      const n = await entrarComo(
        porta,
        'entregador.semnome',
        SENHAS_PADRAO.semNome,
        `bench-novo-${i}`,
        '127.0.0.1',
        agenteCerto,
      );
      novo.status.push(n.status);
      novo.duracoes.push(n.ms);
    }
    parado = true;
    await enxurrada;
    const origem = novoACada
      ? `${atacantes} atacantes, um endereço nunca usado a cada tentativa`
      : `${atacantes} endereços, uma tentativa em curso cada`;
    return [
      `Enxurrada de logins inventados (${origem}; ${tentativas} tentativas: ${resumir(porStatus)}):`,
      resumirCertas('aparelho conhecido', conhecido),
      resumirCertas('aparelho nunca visto, outra conta', novo),
    ];
  } finally {
    parado = true;
    for (const a of [agenteCerto, ...agentes]) a.destroy();
    parar();
  }
}

/**
 * `pedidos` pedidos com chave nova de `enderecos` endereços em `prefixos` /24 (127.5.p.h), com o
 * armazém de `chaves` chaves; depois, o pedido do entregador de outro prefixo (127.0.0.1).
 */
export async function medirArmazemPorPrefixos(
  pedidos = 10_000,
  enderecos = 5_000,
  prefixos = 20,
  chaves = 3_000,
): Promise<string[]> {
  const { porta, parar } = await iniciarServidor({ ZUNIRA_DEV_CHAVES_POR_LIMITE: String(chaves) });
  const porPrefixo = Math.ceil(enderecos / prefixos);
  const endereco = (i: number) => {
    const e = i % enderecos;
    return `127.5.${Math.floor(e / porPrefixo)}.${(e % porPrefixo) + 1}`;
  };
  const rotas = [
    {
      nome: 'recuperação',
      emCurso: 200,
      atacar: (i: number) =>
        pedirDe(
          porta,
          '/api/auth/forgot-password',
          { identificador: `inventado.${i}` },
          endereco(i),
        ),
      entregador: () =>
        pedirDe(
          porta,
          '/api/auth/forgot-password',
          { identificador: 'entregador.demo' },
          '127.0.0.1',
        ),
    },
    {
      nome: 'entrada (aparelho nunca visto)',
      // Poucas em curso: cabem na fila e cada senha é conferida, a chave da conta criada.
      emCurso: 8,
      atacar: (i: number) => entrarComo(porta, `inventado.${i}`, 'x', `a-${i}`, endereco(i)),
      entregador: () => entrarCerto(porta, 'bench-nunca-visto'),
    },
  ];
  const linhas = [
    `Armazém de ${chaves} chaves, ${pedidos} pedidos com chave nova de ${enderecos} endereços em ${prefixos} prefixos /24:`,
  ];
  try {
    for (const rota of rotas) {
      const porStatus: Record<string, number> = {};
      let proximo = 0;
      const inicio = performance.now();
      await Promise.all(
        Array.from({ length: rota.emCurso }, async () => {
          while (proximo < pedidos) {
            const i = proximo;
            proximo += 1;
            contar(porStatus, (await rota.atacar(i)).status);
          }
        }),
      );
      const duracao = performance.now() - inicio;
      const r = await rota.entregador();
      linhas.push(
        `  ${rota.nome}: ataque em ${ms(duracao, 0)} (${resumir(porStatus)}); ` +
          `o entregador de outro prefixo: ${r.status}`,
      );
    }
    return linhas;
  } finally {
    parar();
  }
}

if (require.main === module) {
  const partes = new Set(process.argv.slice(2));
  const quer = (p: string) => partes.size === 0 || partes.has(p);
  (async () => {
    const linhas: string[] = [];
    if (quer('conta')) linhas.push(...(await medirChaveDaConta()));
    if (quer('rotacao')) linhas.push(...(await medirRotacaoPerdida()));
    if (quer('memoria')) linhas.push(...medirMemoriaRotacoes());
    if (quer('lentos')) linhas.push(...(await medirClientesLentos()));
    if (quer('conexoes')) linhas.push(...(await medirConexoesDeUmEndereco()));
    if (quer('aparelho')) {
      linhas.push(...(await medirAparelhoBloqueadoPorOutros()));
      linhas.push(...(await medirAparelhoSobEnxurrada(300)));
      linhas.push(...(await medirAparelhoSobEnxurrada(1000)));
      linhas.push(...(await medirAparelhoSobEnxurrada(300, true)));
    }
    if (quer('prefixos')) linhas.push(...(await medirArmazemPorPrefixos()));
    process.stdout.write(`${linhas.join('\n')}\n`);
  })().catch((erro: Error) => {
    process.stderr.write(`Não foi possível medir: ${erro.message}\n`);
    process.exitCode = 1;
  });
}
