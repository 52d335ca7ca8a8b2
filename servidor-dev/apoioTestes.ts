// Peças dos testes do servidor: um servidor próprio por arquivo, no relógio de `estado.agora`, e
// pedidos HTTP de verdade pelo loopback (o inject do Fastify depende de um módulo ESM que o Jest
// não lê).
import http from 'node:http';
import net from 'node:net';

import { criarServidor, type ServidorDev } from './app';
import { criarConfiguracao, SENHAS_PADRAO, type Configuracao } from './configuracao';

/**
 * The helpers below fall back to this device, so calls that leave out `deviceId` act as one and
 * the same device: a login through `entrar` and a later `renovar` match without passing it.
 */
export const DISPOSITIVO = { deviceId: 'aparelho-1', plataforma: 'ANDROID', modelo: 'Pixel 8' };

/** O relógio dos servidores de teste e as linhas que eles escreveram no terminal. */
export const estado = { agora: 1_000_000, linhas: [] as string[] };

export interface Pedido {
  method: string;
  url: string;
  headers?: Record<string, string>;
  payload?: string;
  /** Endereço de saída: 127.0.0.2 faz as vezes de um segundo aparelho. */
  localAddress?: string;
}

export interface Resposta {
  statusCode: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  json: () => any;
}

/**
 * The server must be listening: `address()` gives null before `listen` or after closing, and a
 * string for a pipe, and both throw here instead of yielding a bad port.
 */
export function portaDe(s: ServidorDev): number {
  const endereco = s.app.server.address();
  if (endereco === null || typeof endereco === 'string') throw new Error('servidor parado');
  return (endereco as net.AddressInfo).port;
}

/**
 * Resolves for any status, 4xx and 5xx included, so callers check `statusCode` themselves; only a
 * connection failure rejects.
 */
export function pedir(
  s: ServidorDev,
  { method, url, headers = {}, payload, localAddress }: Pedido,
): Promise<Resposta> {
  const port = portaDe(s);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, method, path: url, headers, localAddress },
      (res) => {
        let body = '';
        // Decoding on the stream keeps an accented character whole when its bytes arrive split
        // between two chunks.
        res.setEncoding('utf8');
        res.on('data', (parte: string) => (body += parte));
        res.on('end', () =>
          resolve({
            statusCode: res.statusCode ?? 0,
            headers: res.headers,
            body,
            // Parsed only when called, so an empty or non-JSON body throws in the test that asks
            // for JSON and not for every response.
            json: () => JSON.parse(body),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export async function montar(ajustes: Partial<Configuracao> = {}): Promise<ServidorDev> {
  // A new array for each server. The callback below reads `estado.linhas` at the time of each
  // line, so an older server still running writes into the new array too.
  estado.linhas = [];
  const servidor = await criarServidor(
    criarConfiguracao({
      chavesTeste: true,
      pastaDados: null,
      registrarRequisicoes: true,
      acessoSegundos: 60,
      renovacaoSegundos: 3600,
      // Read on every call, so changing `estado.agora` moves a running server forward. `ajustes`
      // is spread last and can replace this or any other default.
      relogio: () => estado.agora,
      ...ajustes,
    }),
    (linha) => estado.linhas.push(linha),
  );
  // Port 0 lets the system pick a free port, which `portaDe` reads back; test files running in
  // parallel don't collide.
  await servidor.app.listen({ port: 0, host: '127.0.0.1' });
  return servidor;
}

/** Um servidor para o arquivo inteiro, limpo e com o relógio de volta ao início a cada teste. */
export function servidorDoArquivo(
  guardar: (s: ServidorDev) => void,
  ajustes: Partial<Configuracao> = {},
): void {
  let servidor: ServidorDev | undefined;
  beforeAll(async () => {
    servidor = await montar(ajustes);
    guardar(servidor);
  });
  afterAll(() => servidor?.app.close());
  // Sessions, programmed failures, limits and known devices start empty in each test; `contadores`
  // and `caixaSaida` are not reset here and carry over.
  beforeEach(() => {
    estado.agora = 1_000_000;
    servidor?.sessoes.encerrarTodas();
    servidor?.falhas.limpar();
    servidor?.limites.limpar();
    servidor?.aparelhos.limpar();
  });
}

export function post(
  s: ServidorDev,
  url: string,
  corpo?: unknown,
  cabecalhos: Record<string, string> = {},
  localAddress?: string,
) {
  // Without `corpo` the request still declares JSON but sends an empty body, which the parser in
  // app.ts turns into undefined.
  return pedir(s, {
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...cabecalhos },
    payload: corpo === undefined ? '' : JSON.stringify(corpo),
    localAddress,
  });
}

export const tentarEntrar = (
  s: ServidorDev,
  login: string,
  senha: string,
  localAddress?: string,
  deviceId = DISPOSITIVO.deviceId,
) =>
  post(
    s,
    '/api/app/auth/login',
    { login, senha, dispositivo: { ...DISPOSITIVO, deviceId } },
    {},
    localAddress,
  );

export async function entrar(
  s: ServidorDev,
  login = 'entregador.demo',
  senha = SENHAS_PADRAO.entregador,
) {
  // Asserts the 200 itself, so a failed login stops the test here; use `tentarEntrar` when a
  // refusal is the expected result.
  const r = await post(s, '/api/app/auth/login', { login, senha, dispositivo: DISPOSITIVO });
  expect(r.statusCode).toBe(200);
  return r.json().data as { accessToken: string; refreshToken: string; usuario: object };
}

export const renovar = (s: ServidorDev, refreshToken: string, deviceId = DISPOSITIVO.deviceId) =>
  post(s, '/api/app/auth/refresh', { refreshToken, deviceId });

export const perfil = (s: ServidorDev, token: string) =>
  pedir(s, {
    method: 'GET',
    url: '/api/app/perfil',
    headers: { authorization: `Bearer ${token}` },
  });
