import { mkdtemp, readFile, rm } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { criarServidor, type ServidorDev } from './app';
import { criarConfiguracao, SENHAS_PADRAO, type Configuracao } from './configuracao';
import { LIMITE_CORPO_BRUTO } from './falhas';

const DISPOSITIVO = { deviceId: 'aparelho-1', plataforma: 'ANDROID', modelo: 'Pixel 8' };

interface Pedido {
  method: string;
  url: string;
  headers?: Record<string, string>;
  payload?: string;
  /** Endereço de saída: 127.0.0.2 faz as vezes de um segundo aparelho. */
  localAddress?: string;
}

interface Resposta {
  statusCode: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  json: () => any;
}

// HTTP de verdade pelo loopback (o inject do Fastify depende de um módulo ESM que o Jest não lê).
function pedir(
  s: ServidorDev,
  { method, url, headers = {}, payload, localAddress }: Pedido,
): Promise<Resposta> {
  const endereco = s.app.server.address();
  if (endereco === null || typeof endereco === 'string') throw new Error('servidor parado');
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: endereco.port, method, path: url, headers, localAddress },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (parte: string) => (body += parte));
        res.on('end', () =>
          resolve({
            statusCode: res.statusCode ?? 0,
            headers: res.headers,
            body,
            json: () => JSON.parse(body),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

let agora = 1_000_000;
let linhas: string[] = [];

async function montar(ajustes: Partial<Configuracao> = {}): Promise<ServidorDev> {
  linhas = [];
  const servidor = await criarServidor(
    criarConfiguracao({
      chavesTeste: true,
      pastaDados: null,
      registrarRequisicoes: true,
      acessoSegundos: 60,
      renovacaoSegundos: 3600,
      relogio: () => agora,
      ...ajustes,
    }),
    (linha) => linhas.push(linha),
  );
  await servidor.app.listen({ port: 0, host: '127.0.0.1' });
  return servidor;
}

function post(
  s: ServidorDev,
  url: string,
  corpo?: unknown,
  cabecalhos: Record<string, string> = {},
  localAddress?: string,
) {
  return pedir(s, {
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...cabecalhos },
    payload: corpo === undefined ? '' : JSON.stringify(corpo),
    localAddress,
  });
}

const tentarEntrar = (s: ServidorDev, login: string, senha: string, localAddress?: string) =>
  post(s, '/api/app/auth/login', { login, senha, dispositivo: DISPOSITIVO }, {}, localAddress);

async function entrar(s: ServidorDev, login = 'entregador.demo', senha = SENHAS_PADRAO.entregador) {
  const r = await post(s, '/api/app/auth/login', { login, senha, dispositivo: DISPOSITIVO });
  expect(r.statusCode).toBe(200);
  return r.json().data as { accessToken: string; refreshToken: string; usuario: object };
}

const renovar = (s: ServidorDev, refreshToken: string, deviceId = DISPOSITIVO.deviceId) =>
  post(s, '/api/app/auth/refresh', { refreshToken, deviceId });

const perfil = (s: ServidorDev, token: string) =>
  pedir(s, {
    method: 'GET',
    url: '/api/app/perfil',
    headers: { authorization: `Bearer ${token}` },
  });

let s: ServidorDev;
beforeAll(async () => {
  s = await montar();
});
afterAll(() => s.app.close());
beforeEach(() => {
  agora = 1_000_000;
  s.sessoes.encerrarTodas();
  s.falhas.limpar();
  s.limites.limpar();
});

describe('login', () => {
  it('entrega tokens opacos distintos e o usuário sem dados internos', async () => {
    const dados = await entrar(s);
    expect(dados.accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(dados.refreshToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(dados.accessToken).not.toBe(dados.refreshToken);
    expect(dados.usuario).toEqual({
      id: 'ent-001',
      login: 'entregador.demo',
      email: 'entregador.demo@zunira.example',
      perfil: 'ENTREGADOR',
      nome: 'Carlos Eduardo Lima',
    });
    expect(
      (await entrar(s, 'entregador.semnome', SENHAS_PADRAO.semNome)).usuario,
    ).not.toHaveProperty('nome');
  });

  it('responde igual para usuário inexistente e senha errada', async () => {
    const [senhaErrada, semConta] = await Promise.all([
      post(s, '/api/app/auth/login', {
        login: 'entregador.demo',
        senha: 'errada!!',
        dispositivo: DISPOSITIVO,
      }),
      post(s, '/api/app/auth/login', {
        login: 'ninguem',
        senha: 'errada!!',
        dispositivo: DISPOSITIVO,
      }),
    ]);
    expect(senhaErrada.statusCode).toBe(401);
    expect(semConta.statusCode).toBe(401);
    expect(senhaErrada.body).toBe(semConta.body);
  });

  it('só revela a falta de acesso ao app a quem acerta a senha', async () => {
    const certa = await post(s, '/api/app/auth/login', {
      login: 'operador.demo',
      senha: SENHAS_PADRAO.semAcesso,
      dispositivo: DISPOSITIVO,
    });
    expect(certa.statusCode).toBe(403);
    const errada = await post(s, '/api/app/auth/login', {
      login: 'operador.demo',
      senha: 'errada!!',
      dispositivo: DISPOSITIVO,
    });
    expect(errada.statusCode).toBe(401);
    expect(s.sessoes.quantidade).toBe(0);
  });

  it.each([
    ['corpo vazio', ''],
    ['JSON quebrado', '{"login":'],
    ['sem dispositivo', JSON.stringify({ login: 'entregador.demo', senha: 'x' })],
    ['login que não é texto', JSON.stringify({ login: 5, senha: 'x', dispositivo: DISPOSITIVO })],
    ['login vazio', JSON.stringify({ login: '', senha: 'x', dispositivo: DISPOSITIVO })],
  ])('recusa %s com 400', async (_caso, payload) => {
    const r = await pedir(s, {
      method: 'POST',
      url: '/api/app/auth/login',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toHaveProperty('message');
  });

  it('recusa corpo acima do limite sem ler tudo', async () => {
    const r = await post(s, '/api/app/auth/login', {
      login: 'x'.repeat(20_000),
      senha: 'x',
      dispositivo: DISPOSITIVO,
    });
    expect(r.statusCode).toBe(413);
  });
});

describe('renovação', () => {
  it('gira os dois tokens e invalida o acesso anterior', async () => {
    const inicial = await entrar(s);
    const r = await renovar(s, inicial.refreshToken);
    expect(r.statusCode).toBe(200);
    const novos = r.json().data;
    expect(novos.accessToken).not.toBe(inicial.accessToken);
    expect(novos.refreshToken).not.toBe(inicial.refreshToken);
    expect((await perfil(s, inicial.accessToken)).statusCode).toBe(401);
    expect((await perfil(s, novos.accessToken)).statusCode).toBe(200);
  });

  it('o mesmo aparelho repetindo o token logo depois de girar recebe o mesmo par', async () => {
    const inicial = await entrar(s);
    const primeira = await renovar(s, inicial.refreshToken);
    agora += 30_000;
    const repetida = await renovar(s, inicial.refreshToken);
    expect(repetida.statusCode).toBe(200);
    expect(repetida.body).toBe(primeira.body);
    const par = repetida.json().data;
    expect((await perfil(s, par.accessToken)).statusCode).toBe(200);
    expect((await renovar(s, par.refreshToken)).statusCode).toBe(200);
    expect(linhas.join('\n')).not.toContain(par.refreshToken);
  });

  // Fora da graça, outro aparelho, ou o par novo já usado: é cópia do token, e a sessão cai.
  it.each([
    ['depois da graça', 30_001, DISPOSITIVO.deviceId, false],
    ['por outro aparelho', 1_000, 'outro-aparelho', false],
    ['depois de o par novo ser usado', 1_000, DISPOSITIVO.deviceId, true],
  ])(
    'reuso de um token já girado %s derruba a sessão inteira',
    async (_caso, ms, aparelho, usado) => {
      const inicial = await entrar(s);
      let atual = (await renovar(s, inicial.refreshToken)).json().data;
      if (usado) atual = (await renovar(s, atual.refreshToken)).json().data;
      agora += ms;
      expect((await renovar(s, inicial.refreshToken, aparelho)).statusCode).toBe(401);
      expect((await renovar(s, atual.refreshToken)).statusCode).toBe(401);
      expect((await perfil(s, atual.accessToken)).statusCode).toBe(401);
      expect(s.sessoes.quantidade).toBe(0);
      expect(linhas.some((l) => l.includes('reutilizado'))).toBe(true);
    },
  );

  it('token de renovação apresentado por outro aparelho derruba a sessão', async () => {
    const inicial = await entrar(s);
    expect((await renovar(s, inicial.refreshToken, 'outro-aparelho')).statusCode).toBe(401);
    expect((await renovar(s, inicial.refreshToken)).statusCode).toBe(401);
  });

  it.each([
    ['token desconhecido', { refreshToken: 'naoexiste', deviceId: 'aparelho-1' }, 401],
    ['sem deviceId', { refreshToken: 'naoexiste' }, 400],
  ])('%s', async (_caso, corpo, status) => {
    expect((await post(s, '/api/app/auth/refresh', corpo)).statusCode).toBe(status);
  });
});

describe('expiração', () => {
  it('o token de acesso vence no prazo configurado e a renovação continua valendo', async () => {
    const inicial = await entrar(s);
    agora += 59_999;
    expect((await perfil(s, inicial.accessToken)).statusCode).toBe(200);
    agora += 1;
    expect((await perfil(s, inicial.accessToken)).statusCode).toBe(401);
    expect(
      (
        await post(s, '/api/app/auth/logout', undefined, {
          authorization: `Bearer ${inicial.accessToken}`,
        })
      ).statusCode,
    ).toBe(401);
    expect((await renovar(s, inicial.refreshToken)).statusCode).toBe(200);
  });

  it('o token de renovação também vence', async () => {
    const inicial = await entrar(s);
    agora += 3600 * 1000;
    expect((await renovar(s, inicial.refreshToken)).statusCode).toBe(401);
  });

  it('renovar sempre não passa da vida máxima da sessão, e o acesso também acaba nela', async () => {
    const curta = await montar({
      acessoSegundos: 1800,
      renovacaoSegundos: 3600,
      vidaSessaoSegundos: 7200,
    });
    try {
      let par = await entrar(curta);
      // Pelo prazo deslizante (1 h desde a última renovação) esta sessão viveria até os 160 min.
      for (const minutos of [50, 50, 19]) {
        agora += minutos * 60 * 1000;
        const r = await renovar(curta, par.refreshToken);
        expect(r.statusCode).toBe(200);
        par = r.json().data;
      }
      agora += 60 * 1000 - 1;
      expect((await perfil(curta, par.accessToken)).statusCode).toBe(200);
      agora += 1;
      expect((await perfil(curta, par.accessToken)).statusCode).toBe(401);
      expect((await renovar(curta, par.refreshToken)).statusCode).toBe(401);
    } finally {
      await curta.app.close();
    }
  });

  it('sessões vencidas são varridas da memória', async () => {
    await entrar(s);
    await entrar(s, 'entregador.semnome', SENHAS_PADRAO.semNome);
    agora += 3600 * 1000;
    s.sessoes.varrer();
    expect(s.sessoes.quantidade).toBe(0);
  });

  it('a varredura roda sozinha no intervalo configurado', async () => {
    const varrido = await montar({ varreduraSessoesSegundos: 1 });
    try {
      await entrar(varrido);
      agora += 3600 * 1000;
      expect(varrido.sessoes.quantidade).toBe(1);
      await new Promise((r) => setTimeout(r, 1200));
      expect(varrido.sessoes.quantidade).toBe(0);
    } finally {
      await varrido.app.close();
    }
  });

  it('cada conta tem no máximo 10 sessões: a mais antiga cai', async () => {
    const pares = [];
    for (let i = 0; i < 11; i += 1) {
      const r = await post(s, '/api/app/auth/login', {
        login: 'entregador.demo',
        senha: SENHAS_PADRAO.entregador,
        dispositivo: { ...DISPOSITIVO, deviceId: `aparelho-${i}` },
      });
      pares.push(r.json().data);
      agora += 1;
    }
    expect(s.sessoes.quantidade).toBe(10);
    expect((await perfil(s, pares[0].accessToken)).statusCode).toBe(401);
    for (const par of pares.slice(1))
      expect((await perfil(s, par.accessToken)).statusCode).toBe(200);
  });
});

describe('saída', () => {
  it('com o token de acesso responde 204 e encerra a sessão (corpo vazio com Content-Type JSON)', async () => {
    const inicial = await entrar(s);
    const r = await post(s, '/api/app/auth/logout', undefined, {
      authorization: `Bearer ${inicial.accessToken}`,
    });
    expect(r.statusCode).toBe(204);
    expect(r.body).toBe('');
    expect((await renovar(s, inicial.refreshToken)).statusCode).toBe(401);
  });

  it.each([
    ['sem token', {}],
    ['token desconhecido', { authorization: 'Bearer abc' }],
    ['esquema errado', { authorization: 'Basic abc' }],
  ])('%s responde 401', async (_caso, cabecalhos) => {
    expect((await post(s, '/api/app/auth/logout', undefined, cabecalhos)).statusCode).toBe(401);
  });
});

describe('recuperação de senha', () => {
  it('responde o mesmo 202 com ou sem conta e só "envia" e-mail à conta que existe', async () => {
    const pasta = await mkdtemp(path.join(os.tmpdir(), 'zunira-caixa-'));
    const comArquivo = await montar({ pastaDados: pasta });
    try {
      const existe = await post(comArquivo, '/api/auth/forgot-password', {
        identificador: 'Entregador.Demo@zunira.example',
      });
      const naoExiste = await post(comArquivo, '/api/auth/forgot-password', {
        identificador: 'ninguem@zunira.example',
      });
      expect(existe.statusCode).toBe(202);
      expect(naoExiste.statusCode).toBe(202);
      expect(existe.body).toBe(naoExiste.body);
      await new Promise((r) => setTimeout(r, 50));
      expect(comArquivo.caixaSaida.lista().map((m) => m.para)).toEqual([
        'entregador.demo@zunira.example',
      ]);
      const arquivo = await readFile(path.join(pasta, 'caixa-de-saida.txt'), 'utf8');
      expect(arquivo).toContain('Para: entregador.demo@zunira.example');
      expect(arquivo).not.toContain('ninguem');
    } finally {
      await comArquivo.app.close();
      await rm(pasta, { recursive: true, force: true });
    }
  });
});

describe('limites de entrada', () => {
  let limitado: ServidorDev;
  beforeAll(async () => {
    limitado = await montar({
      entradaFalhasPorConta: 3,
      entradaFalhasPorEndereco: 5,
      entradaJanelaSegundos: 600,
    });
  });
  afterAll(() => limitado.app.close());
  beforeEach(() => limitado.limites.limpar());

  it('senhas erradas demais numa conta dão 429 com Retry-After, também para a senha certa', async () => {
    for (let i = 0; i < 3; i += 1) {
      expect((await tentarEntrar(limitado, 'entregador.demo', 'errada!!')).statusCode).toBe(401);
    }
    const bloqueada = await tentarEntrar(limitado, 'Entregador.Demo', SENHAS_PADRAO.entregador);
    expect(bloqueada.statusCode).toBe(429);
    expect(bloqueada.headers['retry-after']).toBe('600');
    expect(bloqueada.json()).toEqual({
      message: expect.any(String),
      error: 'Too Many Requests',
    });
    // Outra conta do mesmo endereço segue entrando.
    expect(
      (await tentarEntrar(limitado, 'entregador.semnome', SENHAS_PADRAO.semNome)).statusCode,
    ).toBe(200);
    agora += 400_000;
    expect(
      (await tentarEntrar(limitado, 'entregador.demo', SENHAS_PADRAO.entregador)).headers[
        'retry-after'
      ],
    ).toBe('200');
    agora += 200_000;
    expect(
      (await tentarEntrar(limitado, 'entregador.demo', SENHAS_PADRAO.entregador)).statusCode,
    ).toBe(200);
  });

  it('uma conta que não existe é limitada do mesmo jeito (o 429 não revela quem tem conta)', async () => {
    const respostas = [];
    for (const login of ['entregador.demo', 'ninguem.aqui']) {
      for (let i = 0; i < 3; i += 1) await tentarEntrar(limitado, login, 'errada!!');
      respostas.push(await tentarEntrar(limitado, login, 'errada!!'));
    }
    expect(respostas.map((r) => r.statusCode)).toEqual([429, 429]);
    expect(respostas[0]!.body).toBe(respostas[1]!.body);
  });

  it('entradas certas não gastam o limite', async () => {
    for (let i = 0; i < 6; i += 1) {
      expect(
        (await tentarEntrar(limitado, 'entregador.demo', SENHAS_PADRAO.entregador)).statusCode,
      ).toBe(200);
    }
    expect(
      (await tentarEntrar(limitado, 'operador.demo', SENHAS_PADRAO.semAcesso)).statusCode,
    ).toBe(403);
  });

  it('senhas erradas demais de um endereço param só esse endereço', async () => {
    const logins = ['a', 'b', 'c', 'd', 'e'].map((l) => `conta.${l}`);
    for (const login of logins) {
      expect((await tentarEntrar(limitado, login, 'errada!!')).statusCode).toBe(401);
    }
    const certa = await tentarEntrar(limitado, 'entregador.demo', SENHAS_PADRAO.entregador);
    expect(certa.statusCode).toBe(429);
    expect(certa.headers['retry-after']).toBe('600');
    expect(
      (await tentarEntrar(limitado, 'entregador.demo', SENHAS_PADRAO.entregador, '127.0.0.2'))
        .statusCode,
    ).toBe(200);
  });

  it('as chaves de teste zeram os limites', async () => {
    for (let i = 0; i < 4; i += 1) await tentarEntrar(limitado, 'entregador.demo', 'errada!!');
    expect((await post(limitado, '/__teste/reiniciar')).statusCode).toBe(204);
    expect(
      (await tentarEntrar(limitado, 'entregador.demo', SENHAS_PADRAO.entregador)).statusCode,
    ).toBe(200);
  });
});

describe('fila do scrypt', () => {
  it('com a fila cheia recusa com 429 na hora, e a recusa não conta como senha errada', async () => {
    const estreito = await montar({
      senhasSimultaneas: 1,
      senhasEmEspera: 1,
      entradaFalhasPorConta: 4,
    });
    try {
      const respostas = await Promise.all(
        Array.from({ length: 4 }, () => tentarEntrar(estreito, 'entregador.demo', 'errada!!')),
      );
      const status = respostas.map((r) => r.statusCode).sort();
      expect(status).toEqual([401, 401, 429, 429]);
      expect(respostas.find((r) => r.statusCode === 429)?.headers['retry-after']).toBe('1');
      // Só as duas senhas conferidas contam: cabem mais duas erradas antes do limite de 4.
      for (const esperado of [401, 401, 429]) {
        expect((await tentarEntrar(estreito, 'entregador.demo', 'errada!!')).statusCode).toBe(
          esperado,
        );
      }
    } finally {
      await estreito.app.close();
    }
  });
});

describe('prazos e corpos de erro', () => {
  it.each([
    ['corpo acima de 16 KiB', { login: 'x'.repeat(20_000) }, 'application/json', 413],
    ['JSON quebrado', '{"login":', 'application/json', 400],
    ['tipo de conteúdo desconhecido', '<a/>', 'application/xml', 415],
  ])(
    '%s: código e corpo nossos, sem o código interno do Fastify',
    async (_caso, corpo, tipo, st) => {
      const r = await pedir(s, {
        method: 'POST',
        url: '/api/app/auth/login',
        headers: { 'content-type': tipo },
        payload: typeof corpo === 'string' ? corpo : JSON.stringify(corpo),
      });
      expect(r.statusCode).toBe(st);
      expect(Object.keys(r.json()).sort()).toEqual(['error', 'message']);
      expect(r.body).not.toMatch(/FST_|statusCode|code/);
    },
  );

  it('URL mal codificada responde com o nosso corpo de erro', async () => {
    const r = await pedir(s, { method: 'GET', url: '/api/app/%E0%A4%A' });
    expect(r.statusCode).toBe(400);
    expect(r.body).not.toContain('FST_');
  });

  // Cada caso liga só um prazo curto (os outros ficam em 20 s, além do tempo do teste): se esse
  // prazo não estiver em vigor, a conexão não fecha e o caso estoura o tempo.
  describe('conexões lentas ou paradas são fechadas', () => {
    const LONGO = { tempoConexaoMs: 20_000, tempoRequisicaoMs: 20_000, tempoKeepAliveMs: 20_000 };
    const PERFIL = 'GET /api/app/perfil HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';

    it.each([
      [
        'cabeçalhos gotejando além do prazo da requisição: 408',
        { tempoRequisicaoMs: 600 },
        'POST /api/app/auth/login HTTP/1.1\r\nX-Lento: ',
        true,
        /^HTTP\/1\.1 408/,
      ],
      ['socket aberto sem mandar nada', { tempoConexaoMs: 400 }, '', false, /^$/],
      [
        'keep-alive ocioso depois da resposta',
        { tempoKeepAliveMs: 300 },
        PERFIL,
        false,
        /^HTTP\/1\.1 401[\s\S]*keep-alive[\s\S]*Sessão inválida/i,
      ],
    ])('%s', async (_caso, prazo, inicio, gotejar, esperado) => {
      const lento = await montar({ ...LONGO, ...prazo });
      try {
        const { port } = lento.app.server.address() as net.AddressInfo;
        const recebido = await new Promise<string>((resolve, reject) => {
          const socket = net.connect(port, '127.0.0.1');
          let texto = '';
          const gota = setInterval(() => gotejar && socket.writable && socket.write('x'), 100);
          socket.setEncoding('utf8');
          socket.on('connect', () => inicio && socket.write(inicio));
          socket.on('data', (parte: string) => (texto += parte));
          socket.on('error', reject);
          socket.on('close', () => {
            clearInterval(gota);
            resolve(texto);
          });
        });
        expect(recebido).toMatch(esperado);
      } finally {
        await lento.app.close();
      }
    });
  });

  it('recusa programar um atraso que o próprio servidor cortaria', async () => {
    const r = await post(s, '/__teste/falhas', {
      rota: '/api/app/perfil',
      tipo: 'atraso',
      atrasoMs: s.configuracao.tempoConexaoMs,
    });
    expect(r.statusCode).toBe(400);
  });
});

describe('recuperação de senha: limites e caixa de saída', () => {
  let limitado: ServidorDev;
  beforeAll(async () => {
    limitado = await montar({
      recuperacaoPorIdentificador: 2,
      recuperacaoPorEndereco: 6,
      caixaSaidaMaximo: 3,
    });
  });
  afterAll(() => limitado.app.close());
  beforeEach(() => {
    limitado.limites.limpar();
    limitado.caixaSaida.esvaziar();
  });

  const recuperar = (identificador: string, localAddress?: string) =>
    post(limitado, '/api/auth/forgot-password', { identificador }, {}, localAddress);

  it('por identificador, exista a conta ou não, e por endereço', async () => {
    for (const identificador of ['entregador.demo', 'ninguem@zunira.example']) {
      expect((await recuperar(identificador)).statusCode).toBe(202);
      expect((await recuperar(` ${identificador.toUpperCase()}`)).statusCode).toBe(202);
      const terceira = await recuperar(identificador);
      expect(terceira.statusCode).toBe(429);
      expect(Number(terceira.headers['retry-after'])).toBeGreaterThan(0);
    }
    // O endereço já fez 6 pedidos, o seu limite; outro endereço segue.
    expect((await recuperar('operador.demo')).statusCode).toBe(429);
    expect((await recuperar('operador.demo', '127.0.0.2')).statusCode).toBe(202);
  });

  it('a caixa de saída guarda só as mensagens mais recentes, na memória e no arquivo', async () => {
    const pasta = await mkdtemp(path.join(os.tmpdir(), 'zunira-caixa-'));
    const curta = await montar({ pastaDados: pasta, caixaSaidaMaximo: 2 });
    try {
      for (const conta of ['entregador.demo', 'operador.demo', 'entregador.semnome']) {
        expect(
          (await post(curta, '/api/auth/forgot-password', { identificador: conta })).statusCode,
        ).toBe(202);
        await new Promise((r) => setTimeout(r, 20));
      }
      await new Promise((r) => setTimeout(r, 50));
      expect(curta.caixaSaida.lista().map((m) => m.para.split('@')[0])).toEqual([
        'operador.demo',
        'entregador.semnome',
      ]);
      const arquivo = await readFile(path.join(pasta, 'caixa-de-saida.txt'), 'utf8');
      expect(arquivo.match(/^Para: .*$/gm)).toEqual([
        'Para: operador.demo@zunira.example',
        'Para: entregador.semnome@zunira.example',
      ]);
    } finally {
      await curta.app.close();
      await rm(pasta, { recursive: true, force: true });
    }
  });
});

describe('CORS e Host', () => {
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://[::1]:8090', 'http://[::1]:8090'],
    ['http://localhost:8090', 'http://localhost:8090'],
    ['http://127.0.0.1:3000', undefined],
    ['http://evil.example', undefined],
    ['http://localhost.evil.example:8081', undefined],
  ])('pré-voo de %s', async (origem, permitido) => {
    const r = await pedir(s, {
      method: 'OPTIONS',
      url: '/api/app/auth/logout',
      headers: {
        origin: origem,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(r.headers['access-control-allow-origin']).toBe(permitido);
    if (permitido)
      expect(String(r.headers['access-control-allow-headers'])).toMatch(/Authorization/);
  });

  it('as origens são configuráveis', async () => {
    const outro = await montar({ origensCors: ['http://127.0.0.1:19006'] });
    const r = await pedir(outro, {
      method: 'GET',
      url: '/api/app/perfil',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
    await outro.app.close();
  });

  it('recusa um Host que não é da máquina local (DNS rebinding)', async () => {
    const r = await pedir(s, {
      method: 'GET',
      url: '/__teste/contadores',
      headers: { host: 'evil.example:3000' },
    });
    expect(r.statusCode).toBe(403);
  });
});

describe('registro no terminal', () => {
  it('não leva senha, token nem dados do usuário', async () => {
    const inicial = await entrar(s);
    const novos = (await renovar(s, inicial.refreshToken)).json().data;
    await renovar(s, inicial.refreshToken);
    await post(s, '/api/auth/forgot-password', { identificador: 'entregador.demo' });
    const tudo = linhas.join('\n');
    expect(tudo).toContain('POST /api/app/auth/login 200');
    for (const segredo of [
      SENHAS_PADRAO.entregador,
      inicial.accessToken,
      inicial.refreshToken,
      novos.refreshToken,
      'Carlos',
      'entregador.demo@',
    ]) {
      expect(tudo).not.toContain(segredo);
    }
  });
});

describe('chaves de teste', () => {
  it('não existem sem a opção de início', async () => {
    const semChaves = await montar({ chavesTeste: false });
    const r = await post(semChaves, '/__teste/falhas', { rota: '/api/app/perfil', tipo: 'queda' });
    expect(r.statusCode).toBe(404);
    await semChaves.app.close();
  });

  it('só podem ser ligadas em loopback', () => {
    expect(() =>
      criarConfiguracao({
        chavesTeste: true,
        host: '0.0.0.0',
        senhas: { entregador: 'a'.repeat(12), semAcesso: 'b'.repeat(12), semNome: 'c'.repeat(12) },
      }),
    ).toThrow(/loopback/);
  });

  it('recusam falha malformada', async () => {
    const r = await post(s, '/__teste/falhas', { rota: 'sem-barra', tipo: 'json' });
    expect(r.statusCode).toBe(400);
  });

  describe('por HTTP de verdade', () => {
    let origem: string;
    beforeAll(() => {
      const endereco = s.app.server.address();
      if (endereco === null || typeof endereco === 'string') throw new Error('sem endereço');
      origem = `http://127.0.0.1:${endereco.port}`;
    });
    beforeEach(() => s.contadores.zerar());

    const falhar = (falha: object) => post(s, '/__teste/falhas', falha);
    const pedirPerfil = () => fetch(`${origem}/api/app/perfil`);

    it.each([
      [
        { tipo: 'json', status: 500, corpo: { message: '', error: 'x' } },
        500,
        'application/json',
        '{"message":"","error":"x"}',
      ],
      [{ tipo: 'json', status: 503 }, 503, 'application/json', '{"message":"Falha simulada"}'],
      [{ tipo: 'html', status: 502 }, 502, 'text/html', '<!DOCTYPE html>'],
      [{ tipo: 'texto', status: 200, texto: 'ok?' }, 200, 'text/plain', 'ok?'],
      [{ tipo: 'vazio', status: 500 }, 500, undefined, ''],
    ])('%j', async (falha, status, tipo, inicio) => {
      await falhar({ rota: '/api/app/perfil', ...falha });
      const r = await pedirPerfil();
      expect(r.status).toBe(status);
      if (tipo) expect(r.headers.get('content-type')).toContain(tipo);
      expect((await r.text()).startsWith(inicio)).toBe(true);
    });

    it('bruto monta o corpo em partes com o tipo pedido; cortar entrega só o começo', async () => {
      const json = 'application/json; charset=utf-8';
      await falhar({
        rota: '/api/app/perfil',
        tipo: 'bruto',
        status: 200,
        tipoConteudo: json,
        partes: [{ texto: '{"data":"' }, { texto: 'xyz', vezes: 1_000_000 }, { texto: '"}' }],
      });
      await falhar({
        rota: '/api/app/perfil',
        tipo: 'bruto',
        status: 200,
        tipoConteudo: json,
        partes: [{ texto: '{"data":' }],
        cortar: true,
      });
      const grande = await pedirPerfil();
      expect(grande.headers.get('content-type')).toBe(json);
      expect((await grande.json()).data).toHaveLength(3_000_000);
      const cortada = await pedirPerfil();
      expect(cortada.status).toBe(200);
      await expect(cortada.text()).rejects.toThrow();

      const grandeDemais = await falhar({
        rota: '/api/app/perfil',
        tipo: 'bruto',
        partes: [{ texto: 'xx', vezes: LIMITE_CORPO_BRUTO }],
      });
      expect(grandeDemais.statusCode).toBe(400);
      const cabecalhoQuebrado = await falhar({
        rota: '/api/app/perfil',
        tipo: 'bruto',
        tipoConteudo: 'text/plain\r\nSet-Cookie: x=1',
      });
      expect(cabecalhoQuebrado.statusCode).toBe(400);
      expect((await pedirPerfil()).status).toBe(401);
    });

    it('queda derruba a conexão sem resposta', async () => {
      await falhar({ rota: '/api/app/perfil', tipo: 'queda' });
      await expect(pedirPerfil()).rejects.toThrow('fetch failed');
      expect((await pedirPerfil()).status).toBe(401);
    });

    it('vale N vezes, por método, e atraso segue para a resposta verdadeira', async () => {
      await falhar({ rota: '/api/app/perfil', metodo: 'POST', tipo: 'json', status: 500 });
      await falhar({ rota: '/api/app/perfil', tipo: 'json', status: 418, vezes: 2 });
      await falhar({ rota: '/api/app/perfil', tipo: 'atraso', atrasoMs: 100 });
      const status = [];
      const tempos = [];
      for (let i = 0; i < 4; i += 1) {
        const inicio = Date.now();
        status.push((await pedirPerfil()).status);
        tempos.push(Date.now() - inicio);
      }
      expect(tempos[2]).toBeGreaterThanOrEqual(90);
      expect(status).toEqual([418, 418, 401, 401]);
      expect(s.contadores.todos()).toEqual({ 'GET /api/app/perfil': 4 });
    });

    it('contadores e reinício pelas rotas', async () => {
      await fetch(`${origem}/api/app/auth/refresh`, { method: 'POST' });
      const contadores = await (await fetch(`${origem}/__teste/contadores`)).json();
      expect(contadores.data).toEqual({ 'POST /api/app/auth/refresh': 1 });
      await entrar(s);
      expect((await fetch(`${origem}/__teste/reiniciar`, { method: 'POST' })).status).toBe(204);
      expect(s.sessoes.quantidade).toBe(0);
      expect((await (await fetch(`${origem}/__teste/contadores`)).json()).data).toEqual({});
    });
  });
});
