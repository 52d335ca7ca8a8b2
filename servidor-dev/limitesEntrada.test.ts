// Limites das senhas erradas (por conta e por endereço) e a fila do scrypt.

import { estado, montar, post, tentarEntrar } from './apoioTestes';
import type { ServidorDev } from './app';
import { SENHAS_PADRAO } from './configuracao';

beforeEach(() => {
  estado.agora = 1_000_000;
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
  beforeEach(() => {
    limitado.limites.limpar();
    limitado.aparelhos.limpar();
  });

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
    estado.agora += 400_000;
    expect(
      (await tentarEntrar(limitado, 'entregador.demo', SENHAS_PADRAO.entregador)).headers[
        'retry-after'
      ],
    ).toBe('200');
    estado.agora += 200_000;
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

/**
 * Cada ataque roda centenas de pedidos e dezenas de scrypt de verdade: numa máquina carregada
 * passa com folga dos 5 s padrão do Jest, nunca de um minuto.
 */
const PRAZO_ATAQUE_MS = 60_000;

/** Os endereços de ataque no loopback. */
const ATACANTES = Array.from({ length: 10 }, (_, i) => `127.0.0.${i + 2}`);

describe('sob ataque de vários endereços', () => {
  it(
    'uma enxurrada de logins inventados não apaga o bloqueio de uma conta',
    async () => {
      const servidor = await montar({
        entradaFalhasPorConta: 3,
        entradaFalhasPorEndereco: 1_000_000,
        senhasSimultaneas: 1,
        senhasEmEspera: 1,
        chavesPorLimite: 12,
        divisorChavesPrefixo: 1,
      });
      // Cinco endereços atacam; os das conferências depois não entram no ataque (e cabem no
      // armazém de endereços, que tem o mesmo teto).
      const atacantes = ATACANTES.slice(0, 5);
      try {
        for (let i = 0; i < 3; i += 1) await tentarEntrar(servidor, 'entregador.demo', 'errada!!');
        expect((await tentarEntrar(servidor, 'entregador.demo', 'errada!!')).statusCode).toBe(429);

        // 300 logins diferentes ao mesmo tempo: quase todos recusados pela fila cheia, antes da
        // senha; os conferidos enchem o armazém de chaves vivas, e as seguintes são recusadas.
        const status: Record<number, number> = {};
        await Promise.all(
          Array.from({ length: 300 }, (_, i) =>
            tentarEntrar(servidor, `inventado.${i}`, 'x', atacantes[i % atacantes.length]).then(
              (r) => (status[r.statusCode] = (status[r.statusCode] ?? 0) + 1),
            ),
          ),
        );
        expect(status[429]).toBeGreaterThan(0);

        // A conta bloqueada segue bloqueada, de qualquer endereço, até com a senha certa.
        for (const endereco of ['127.0.0.1', ATACANTES[6], ATACANTES[7]]) {
          const r = await tentarEntrar(
            servidor,
            'entregador.demo',
            SENHAS_PADRAO.entregador,
            endereco,
          );
          expect(r.statusCode).toBe(429);
        }
        // Passada a janela, tudo volta a valer.
        estado.agora += servidor.configuracao.entradaJanelaSegundos * 1000;
        expect(
          (await tentarEntrar(servidor, 'entregador.demo', SENHAS_PADRAO.entregador)).statusCode,
        ).toBe(200);
      } finally {
        await servidor.app.close();
      }
    },
    PRAZO_ATAQUE_MS,
  );

  it(
    'com o armazém cheio de chaves com falhas, a chave nova é recusada e nenhuma sai',
    async () => {
      // Um prefixo só pode encher o armazém inteiro: aqui todos os endereços estão no mesmo /24.
      const servidor = await montar({
        entradaFalhasPorConta: 3,
        chavesPorLimite: 10,
        divisorChavesPrefixo: 1,
      });
      try {
        for (let i = 0; i < 10; i += 1) {
          const r = await tentarEntrar(servidor, `conta.${i}`, 'errada!!', ATACANTES[i]);
          expect(r.statusCode).toBe(401);
        }
        const nova = await tentarEntrar(servidor, 'entregador.demo', SENHAS_PADRAO.entregador);
        expect(nova.statusCode).toBe(429);
        expect(Number(nova.headers['retry-after'])).toBeGreaterThan(0);
        // As dez chaves seguem lá: cada conta ainda tem só duas tentativas antes do bloqueio.
        for (let i = 0; i < 2; i += 1) {
          expect(
            (await tentarEntrar(servidor, 'conta.0', 'errada!!', ATACANTES[0])).statusCode,
          ).toBe(401);
        }
        expect((await tentarEntrar(servidor, 'conta.0', 'errada!!', ATACANTES[0])).statusCode).toBe(
          429,
        );
      } finally {
        await servidor.app.close();
      }
    },
    PRAZO_ATAQUE_MS,
  );

  it(
    'a entrada certa de outro endereço passa durante a enxurrada de dez endereços',
    async () => {
      const servidor = await montar({
        entradaFalhasPorEndereco: 1_000_000,
        senhasSimultaneas: 2,
        senhasEmEspera: 8,
      });
      let parar = false;
      const erradasPorEndereco = new Map<string, number>();
      let avisarPrimeiraRodada: () => void = () => undefined;
      const primeiraRodada = new Promise<void>((resolve) => (avisarPrimeiraRodada = resolve));
      // Cada endereço mantém 4 pedidos em curso, até 60 no total ou até o teste mandar parar.
      const inundar = async (endereco: string, fio: number) => {
        for (let i = 0; i < 15 && !parar; i += 1) {
          const r = await tentarEntrar(servidor, `inundacao.${fio}.${i}`, 'x', endereco);
          if (r.statusCode === 401) {
            erradasPorEndereco.set(endereco, (erradasPorEndereco.get(endereco) ?? 0) + 1);
            if (erradasPorEndereco.size === ATACANTES.length) avisarPrimeiraRodada();
          }
        }
      };
      const enxurrada = Promise.all(
        ATACANTES.flatMap((endereco, a) => [0, 1, 2, 3].map((f) => inundar(endereco, a * 4 + f))),
      );
      try {
        // Todo endereço de ataque já errou: nenhum deles é "limpo" daqui em diante.
        await Promise.race([primeiraRodada, enxurrada]);
        expect(erradasPorEndereco.size).toBe(ATACANTES.length);
        const certas = [];
        for (let i = 0; i < 8; i += 1) {
          certas.push(
            (await tentarEntrar(servidor, 'entregador.demo', SENHAS_PADRAO.entregador)).statusCode,
          );
        }
        expect(certas).toEqual(Array(8).fill(200));
      } finally {
        parar = true;
        await enxurrada;
        await servidor.app.close();
      }
    },
    PRAZO_ATAQUE_MS,
  );
});
