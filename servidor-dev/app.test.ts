import { mkdtemp, readFile, rm } from 'node:fs/promises';
import http from 'node:http';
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
}

interface Resposta {
  statusCode: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  json: () => any;
}

// HTTP de verdade pelo loopback (o inject do Fastify depende de um módulo ESM que o Jest não lê).
function pedir(s: ServidorDev, { method, url, headers = {}, payload }: Pedido): Promise<Resposta> {
  const endereco = s.app.server.address();
  if (endereco === null || typeof endereco === 'string') throw new Error('servidor parado');
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: endereco.port, method, path: url, headers },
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
) {
  return pedir(s, {
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...cabecalhos },
    payload: corpo === undefined ? '' : JSON.stringify(corpo),
  });
}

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

  it('reuso de um token já girado derruba a sessão inteira', async () => {
    const inicial = await entrar(s);
    const novos = (await renovar(s, inicial.refreshToken)).json().data;
    expect((await renovar(s, inicial.refreshToken)).statusCode).toBe(401);
    expect((await renovar(s, novos.refreshToken)).statusCode).toBe(401);
    expect((await perfil(s, novos.accessToken)).statusCode).toBe(401);
    expect(linhas.some((l) => l.includes('reutilizado'))).toBe(true);
  });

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

describe('CORS e Host', () => {
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://localhost:8090', 'http://localhost:8090'],
    ['http://evil.example', undefined],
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
