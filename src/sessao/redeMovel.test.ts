// A sessão numa rede móvel ruim, com o proxy de falhas entre o cliente e o servidor de
// desenvolvimento: prazo de cada pedido, 401 que chegam atrasados, respostas grandes demais e
// cada falha do proxy no login e na renovação da abertura.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { esperarAte } from '../../testes/esperarAte';
import type { RegraFalha } from '../../testes/proxyFalhas';
import {
  cofre,
  erroDe,
  esperar,
  lojaDoAmbiente,
  LOGIN_DEMO,
  SENHA_DEMO,
  usarSessaoComProxy,
} from '../../testes/sessaoTeste';

// O prazo de cada pedido, curto para os casos de pedido pendurado não esperarem os 15 s do app,
// mas folgado para o resto: aqui cliente, proxy e servidor (scrypt incluído) dividem uma thread,
// e numa máquina carregada 20 pedidos com uma renovação no meio passam de 1 s.
const PRAZO_MS = 5_000;
// O relógio do servidor anda à frente quando um caso precisa passar da graça da renovação.
let adiantamentoMs = 0;
const amb = usarSessaoComProxy({
  prazoMs: PRAZO_MS,
  servidor: { relogio: () => Date.now() + adiantamentoMs },
});

const ROTA_LOGIN = '/api/app/auth/login';
const ROTA_RENOVACAO = '/api/app/auth/refresh';
const ROTA_PERFIL = '/api/app/perfil';
const ROTA_RECUPERACAO = '/api/auth/forgot-password';
const RENOVACOES = `POST ${ROTA_RENOVACAO}`;
const ERRO_LOGIN = 'Resposta de login inesperada';
const MB = 1024 * 1024;

const { loja, estado } = lojaDoAmbiente(amb);

async function entrar(): Promise<Record<string, string>> {
  await loja().getState().entrar(LOGIN_DEMO, SENHA_DEMO);
  return cofre.conteudo();
}

beforeEach(() => {
  adiantamentoMs = 0;
  loja().setState({ status: 'deslogado', usuario: null });
});

describe('prazo de cada pedido', () => {
  it.each([
    ['login sem resposta', ROTA_LOGIN, {}],
    ['login com cabeçalhos e metade do corpo', ROTA_LOGIN, { aposCabecalhos: true }],
    ['recuperação sem resposta', ROTA_RECUPERACAO, {}],
  ])('%s: aborta no prazo com ErroConexao', async (_caso, rota, extra) => {
    amb.proxy.programar({ rota, tipo: 'pendurar', ...extra });
    const inicio = performance.now();
    const pedido =
      rota === ROTA_LOGIN
        ? loja().getState().entrar(LOGIN_DEMO, SENHA_DEMO)
        : amb.sessao.esqueciSenha('entregador.demo');
    expect(await erroDe(pedido)).toBeInstanceOf(amb.sessao.ErroConexao);
    const esperou = performance.now() - inicio;
    // Quem fechou a conexão foi o cliente (o proxy pendurado nunca fecha): o proxy vê o fim dela.
    await esperarAte(() => amb.proxy.estatisticas().falhas[0]?.esperaMs !== undefined, {
      descricao: 'o cliente fechar a conexão pendurada',
    });
    // E desistiu ao fim do prazo, não antes: o temporizador do prazo nunca dispara adiantado
    // (a folga é só o arredondamento do relógio), por mais carregada que esteja a máquina. O
    // limite de cima só separa "um prazo" de "prazo nenhum ou vários em fila".
    expect(esperou).toBeGreaterThanOrEqual(PRAZO_MS - 20);
    expect(esperou).toBeLessThan(PRAZO_MS * 5);
    expect(estado()).toEqual({ status: 'deslogado', usuario: null });
    expect(Object.keys(cofre.conteudo())).not.toContain('zunira.accessToken');
  });

  it('uma resposta lenta dentro do prazo ainda entra', async () => {
    amb.proxy.programar({ rota: ROTA_LOGIN, tipo: 'latencia', latenciaMs: PRAZO_MS / 4 });
    await entrar();
    expect(estado().status).toBe('autenticado');
  });

  it('renovação pendurada na abertura conta como "rede": entra com a sessão guardada', async () => {
    const guardado = await entrar();
    loja().setState({ status: 'restaurando', usuario: null });
    amb.proxy.programar({ rota: ROTA_RENOVACAO, tipo: 'pendurar' });
    await loja().getState().restaurar();
    expect(estado()).toEqual({
      status: 'autenticado',
      usuario: expect.objectContaining({ nome: 'Carlos Eduardo Lima' }),
    });
    expect(cofre.conteudo()).toEqual(guardado);
  });

  it('401 seguido de renovação pendurada: ErroConexao, sem aviso e com os tokens intactos', async () => {
    const guardado = await entrar();
    await amb.servidor.expirarAcessos();
    amb.proxy.programar({ rota: ROTA_RENOVACAO, tipo: 'pendurar' });
    expect(await erroDe(amb.sessao.requisitar('/perfil'))).toBeInstanceOf(amb.sessao.ErroConexao);
    expect(estado().status).toBe('autenticado');
    expect(cofre.conteudo()).toEqual(guardado);
  });
});

describe('401 que chegam depois da renovação', () => {
  it('20 pedidos a 5 ms um do outro, 401 com 0 a 80 ms de atraso: uma renovação e nenhuma saída', async () => {
    await entrar();
    amb.proxy.programar({ rota: ROTA_PERFIL, tipo: 'latencia', latenciaMs: { min: 0, max: 80 } });
    const saidas: string[] = [];
    const parar = loja().subscribe((s) => {
      if (s.status === 'deslogado') saidas.push('deslogado');
    });
    try {
      for (let rodada = 0; rodada < 10; rodada += 1) {
        await amb.servidor.expirarAcessos();
        const antes = await amb.servidor.contagem(RENOVACOES);
        const pedidos: Promise<unknown>[] = [];
        for (let i = 0; i < 20; i += 1) {
          pedidos.push(amb.sessao.requisitar('/perfil'));
          await esperar(5);
        }
        const respostas = await Promise.allSettled(pedidos);
        expect(respostas.filter((r) => r.status === 'rejected')).toEqual([]);
        expect((await amb.servidor.contagem(RENOVACOES)) - antes).toBe(1);
      }
    } finally {
      parar();
    }
    expect(saidas).toEqual([]);
    expect(amb.servidor.interno.sessoes.quantidade).toBe(1);
  });

  it('o 401 de um token já trocado repete com o token guardado, sem renovar', async () => {
    const { 'zunira.accessToken': velho } = await entrar();
    await amb.servidor.expirarAcessos();
    amb.proxy.programar({ rota: ROTA_PERFIL, tipo: 'latencia', latenciaMs: 150, vezes: 1 });
    const pedido = amb.sessao.requisitar('/perfil');
    // Enquanto o 401 do token velho vem vindo, outra renovação termina.
    await expect(amb.sessao.renovarSessao()).resolves.toBe('ok');
    expect(cofre.conteudo()['zunira.accessToken']).not.toBe(velho);
    await expect(pedido).resolves.toMatchObject({ data: { usuario: { login: LOGIN_DEMO } } });
    expect(await amb.servidor.contagem(RENOVACOES)).toBe(1);
    expect(await amb.servidor.contagem(`GET ${ROTA_PERFIL}`)).toBe(2);
  });

  it('se a repetição com o token novo também for recusada, renova uma vez e repete mais uma', async () => {
    await entrar();
    await amb.servidor.expirarAcessos();
    amb.proxy.programar({ rota: ROTA_PERFIL, tipo: 'latencia', latenciaMs: 150, vezes: 1 });
    const pedido = amb.sessao.requisitar('/perfil');
    await amb.sessao.renovarSessao();
    await amb.servidor.expirarAcessos();
    await expect(pedido).resolves.toMatchObject({ data: { usuario: { login: LOGIN_DEMO } } });
    expect(await amb.servidor.contagem(RENOVACOES)).toBe(2);
    expect(await amb.servidor.contagem(`GET ${ROTA_PERFIL}`)).toBe(3);
    expect(estado().status).toBe('autenticado');
  });
});

describe('respostas grandes demais', () => {
  const enorme = {
    partes: [{ texto: '{"data":"' }, { texto: 'x', vezes: 2 * MB }, { texto: '"}' }],
  };

  it.each([200, 500])('requisitar com %i e 2 MiB: ErroApi com o status', async (status) => {
    await amb.servidor.falhar({ rota: ROTA_PERFIL, tipo: 'bruto', status, ...enorme });
    const erro = await erroDe(amb.sessao.requisitar('/perfil', { autenticada: false }));
    expect(erro).toBeInstanceOf(amb.sessao.ErroApi);
    expect(erro).toMatchObject({ status });
  });

  it('login com 2 MiB: erro genérico e nada guardado', async () => {
    await amb.servidor.falhar({ rota: ROTA_LOGIN, tipo: 'bruto', status: 200, ...enorme });
    const erro = await erroDe(loja().getState().entrar(LOGIN_DEMO, SENHA_DEMO));
    expect(erro).not.toBeInstanceOf(amb.sessao.ErroApp);
    expect(erro.message).toBe(ERRO_LOGIN);
    expect(Object.keys(cofre.conteudo())).toEqual(['zunira.deviceId']);
  });

  it('renovação com 2 MiB é "invalido" e não guarda nada', async () => {
    const guardado = await entrar();
    await amb.servidor.falhar({ rota: ROTA_RENOVACAO, tipo: 'bruto', status: 200, ...enorme });
    await expect(amb.sessao.renovarSessao()).resolves.toBe('invalido');
    expect(cofre.conteudo()).toEqual(guardado);
  });

  it('um corpo sem tamanho anunciado que não acaba nunca é lido só até o limite', async () => {
    // Manda pedaços de 64 KiB sem Content-Length enquanto a conexão estiver aberta.
    let enviados = 0;
    const infinito = http.createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      const pedaco = Buffer.alloc(64 * 1024, 'x');
      const mandar = () => {
        while (!res.destroyed && res.write(pedaco)) enviados += pedaco.length;
        if (!res.destroyed) res.once('drain', mandar);
      };
      mandar();
    });
    await new Promise<void>((r) => infinito.listen(0, '127.0.0.1', () => r()));
    const { port } = infinito.address() as AddressInfo;
    try {
      const erro = await erroDe(
        amb.sessao.requisitar('', {
          autenticada: false,
          urlAbsoluta: `http://127.0.0.1:${port}/qualquer`,
        }),
      );
      expect(erro).toBeInstanceOf(amb.sessao.ErroApi);
      expect(erro).not.toBeInstanceOf(amb.sessao.ErroConexao);
      // Parou perto do limite, longe de esperar o prazo ou a memória acabar.
      expect(enviados).toBeLessThan(64 * MB);
    } finally {
      infinito.closeAllConnections();
      await new Promise((r) => infinito.close(r));
    }
  });
});

describe('cada falha do proxy', () => {
  type Esperado =
    | { tipo: 'conexao' }
    | { tipo: 'api'; status: number }
    | { tipo: 'generico' }
    | { tipo: 'entra' };
  const LOGIN: [string, Omit<RegraFalha, 'rota'>, Esperado][] = [
    ['conexão derrubada', { tipo: 'resetar' }, { tipo: 'conexao' }],
    ['sem resposta', { tipo: 'pendurar' }, { tipo: 'conexao' }],
    ['503', { tipo: 'status', status: 503 }, { tipo: 'conexao' }],
    // O proxy manda o 429 com Retry-After, como o backend: ele diz quando tentar de novo.
    ['429', { tipo: 'status', status: 429 }, { tipo: 'api', status: 429 }],
    ['página HTML com 200 (portal cativo)', { tipo: 'html' }, { tipo: 'conexao' }],
    ['página HTML com 502', { tipo: 'html', status: 502 }, { tipo: 'conexao' }],
    ['corpo cortado', { tipo: 'cortar' }, { tipo: 'conexao' }],
    ['resposta perdida depois de processada', { tipo: 'descartar' }, { tipo: 'conexao' }],
    ['latência', { tipo: 'latencia', latenciaMs: 100 }, { tipo: 'entra' }],
  ];

  it.each(LOGIN)('no login, %s', async (_caso, regra, esperado) => {
    amb.proxy.programar({ rota: ROTA_LOGIN, ...regra, vezes: 1 });
    const erro = await erroDe(loja().getState().entrar(LOGIN_DEMO, SENHA_DEMO)).catch(
      () => undefined,
    );
    if (esperado.tipo === 'entra') {
      expect(estado().status).toBe('autenticado');
    } else {
      expect(estado().status).toBe('deslogado');
      expect(Object.keys(cofre.conteudo())).toEqual(['zunira.deviceId']);
      if (esperado.tipo === 'conexao') expect(erro).toBeInstanceOf(amb.sessao.ErroConexao);
      if (esperado.tipo === 'api') expect(erro).toMatchObject({ status: esperado.status });
      if (esperado.tipo === 'generico') expect(erro?.message).toBe(ERRO_LOGIN);
      // A próxima tentativa, sem falha, entra.
      await entrar();
      expect(estado().status).toBe('autenticado');
    }
    expect(amb.proxy.estatisticas().falhas).toHaveLength(1);
  });

  // Na renovação da abertura: sem resposta utilizável de transporte, ou uma que não veio do
  // backend (um gateway, um 429), é "rede" (entra com a sessão guardada); uma recusa sai.
  it.each([
    ['conexão derrubada', { tipo: 'resetar' }, 'autenticado'],
    ['sem resposta', { tipo: 'pendurar' }, 'autenticado'],
    ['corpo cortado', { tipo: 'cortar' }, 'autenticado'],
    ['resposta perdida depois de processada', { tipo: 'descartar' }, 'autenticado'],
    ['latência', { tipo: 'latencia', latenciaMs: 100 }, 'autenticado'],
    ['503', { tipo: 'status', status: 503 }, 'autenticado'],
    ['429', { tipo: 'status', status: 429 }, 'autenticado'],
    ['401', { tipo: 'status', status: 401 }, 'deslogado'],
    ['500', { tipo: 'status', status: 500 }, 'deslogado'],
    ['página HTML com 200 (portal cativo)', { tipo: 'html' }, 'autenticado'],
  ] as const)('na renovação da abertura, %s', async (_caso, regra, status) => {
    await entrar();
    loja().setState({ status: 'restaurando', usuario: null });
    amb.proxy.programar({ rota: ROTA_RENOVACAO, ...regra, vezes: 1 });
    await loja().getState().restaurar();
    expect(estado().status).toBe(status);
    expect(Object.keys(cofre.conteudo()).includes('zunira.refreshToken')).toBe(
      status === 'autenticado',
    );
  });

  // O servidor devolve o mesmo par novo a quem reapresenta, do mesmo aparelho, o token que acabou
  // de girar, enquanto o par novo não foi usado e a renovação está no prazo; passado o prazo da
  // renovação, a sessão acabou.
  it.each([
    ['logo depois', 0, 'autenticado', 1],
    ['35 s depois', 35_000, 'autenticado', 1],
    ['29 dias depois', 29 * 86_400_000, 'autenticado', 1],
    ['depois do prazo da renovação', 30 * 86_400_000 + 1000, 'deslogado', 0],
  ] as const)(
    'resposta da renovação perdida, próxima abertura %s',
    async (_caso, adiantarMs, status, sessoes) => {
      await entrar();
      amb.proxy.programar({ rota: ROTA_RENOVACAO, tipo: 'descartar', vezes: 1 });
      loja().setState({ status: 'restaurando', usuario: null });
      await loja().getState().restaurar();
      expect(estado().status).toBe('autenticado');

      adiantamentoMs = adiantarMs;
      loja().setState({ status: 'restaurando', usuario: null });
      await loja().getState().restaurar();
      expect(estado().status).toBe(status);
      expect(amb.servidor.interno.sessoes.quantidade).toBe(sessoes);
    },
  );
});
