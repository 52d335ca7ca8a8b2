// O próprio proxy de falhas: agenda das regras, o que chega ao backend em cada falha e os dois
// modos (reverso e de encaminhamento, só para as origens permitidas).
import http from 'node:http';

import { iniciarProxyFalhas, type ProxyFalhas } from './proxyFalhas';
import { iniciarServidorTeste, type ServidorTeste } from './servidorTeste';

let servidor: ServidorTeste;
let proxy: ProxyFalhas;
const ROTA = '/api/auth/forgot-password';
const CHAVE = `POST ${ROTA}`;
/** O relógio das janelas do proxy: o teste o adianta em vez de esperar. */
let agora = 1_000_000;
/** Quem quer saber de cada falha aplicada (a linha de aviso do proxy). */
const aoFalhar = new Set<(linha: string) => void>();

beforeAll(async () => {
  servidor = await iniciarServidorTeste();
  proxy = await iniciarProxyFalhas({
    alvo: servidor.origem,
    destinos: { 'http://api.exemplo:80': servidor.origem },
    relogio: () => agora,
    avisar: (linha) => aoFalhar.forEach((ouvinte) => ouvinte(linha)),
  });
});
afterAll(async () => {
  await proxy.parar();
  await servidor.parar();
});
beforeEach(async () => {
  await servidor.reiniciar();
  proxy.limpar();
  proxy.zerar();
});

/**
 * Um pedido pelo proxy: o status, ou "falha" quando não veio resposta inteira. Sem prazo de
 * relógio: um pedido pendurado nunca termina sozinho, então o cliente desiste quando o proxy avisa
 * que o pendurou.
 */
async function pedir(metodo = 'POST'): Promise<number | 'falha'> {
  const desistir = new AbortController();
  const ouvinte = (linha: string) => {
    if (linha.startsWith('falha pendurar')) desistir.abort();
  };
  aoFalhar.add(ouvinte);
  try {
    const resposta = await fetch(`${proxy.origem}${ROTA}`, {
      method: metodo,
      headers: { 'Content-Type': 'application/json', Origin: 'http://localhost:8081' },
      body: metodo === 'POST' ? JSON.stringify({ identificador: 'entregador.demo' }) : undefined,
      signal: desistir.signal,
    });
    await resposta.text();
    return resposta.status;
  } catch {
    return 'falha';
  } finally {
    aoFalhar.delete(ouvinte);
  }
}

it('agenda: pula os primeiros, atinge tantos quantos pedidos e depois deixa passar', async () => {
  proxy.programar({ rota: ROTA, tipo: 'status', status: 500, pular: 1, vezes: 2 });
  const status = [];
  for (let i = 0; i < 4; i += 1) status.push(await pedir());
  expect(status).toEqual([202, 500, 500, 202]);
});

it('agenda: uma janela de tempo atinge todo pedido até acabar, e uma regra retirada para', async () => {
  const id = proxy.programar({ rota: ROTA, tipo: 'resetar', duranteMs: 400 });
  expect([await pedir(), await pedir()]).toEqual(['falha', 'falha']);
  agora += 400;
  expect(await pedir()).toBe('falha');
  agora += 1;
  expect(await pedir()).toBe(202);
  proxy.retirar(id);
  proxy.programar({ rota: '/api/*', tipo: 'status', status: 429 });
  expect(await pedir()).toBe(429);
});

it.each([
  ['resetar', 0],
  ['pendurar', 0],
  ['status', 0],
  ['html', 0],
  ['cortar', 1],
  ['descartar', 1],
  ['latencia', 1],
] as const)('%s: o backend recebe o pedido %i vez(es)', async (tipo, chegadas) => {
  proxy.programar({ rota: ROTA, tipo, latenciaMs: 10, vezes: 1 });
  const resultado = await pedir();
  expect(resultado === 'falha').toBe(['resetar', 'pendurar', 'cortar', 'descartar'].includes(tipo));
  expect(await servidor.contagem(CHAVE)).toBe(chegadas);
  expect(proxy.estatisticas().falhas.map((f) => f.tipo)).toEqual([tipo]);
});

it('pré-voos OPTIONS nunca são atingidos por uma regra sem método', async () => {
  proxy.programar({ rota: ROTA, tipo: 'resetar' });
  expect(await pedir('OPTIONS')).not.toBe('falha');
  expect(proxy.estatisticas().falhas).toEqual([]);
});

describe('modo de encaminhamento', () => {
  function pedirComUrlInteira(url: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port: proxy.porta, method: 'GET', path: url },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      req.end();
    });
  }

  it('repassa uma origem permitida ao destino dela e recusa qualquer outra', async () => {
    expect(await pedirComUrlInteira('http://api.exemplo/__teste/contadores')).toBe(200);
    expect(await pedirComUrlInteira('http://169.254.169.254/latest/meta-data')).toBe(403);
    expect(await pedirComUrlInteira(`${servidor.origem}/__teste/contadores`)).toBe(403);
  });
});
