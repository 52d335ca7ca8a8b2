// O aparelho que já entrou numa conta: senhas erradas de outros não o bloqueiam nem o deixam na
// fila atrás delas; quem só tem o deviceId dele não passa da senha.
import { estado, montar, tentarEntrar } from './apoioTestes';
import type { ServidorDev } from './app';
import { SENHAS_PADRAO } from './configuracao';

const CERTA = SENHAS_PADRAO.entregador;
const DO_ENTREGADOR = 'celular-do-entregador';
/** Doze endereços de outra rede, cada um com o seu aparelho. */
const OUTROS = Array.from({ length: 12 }, (_, i) => ({
  endereco: `127.0.1.${i + 1}`,
  deviceId: `outro-${i}`,
}));

describe('aparelho conhecido', () => {
  let servidor: ServidorDev;
  beforeAll(async () => {
    servidor = await montar({
      entradaFalhasPorConta: 10,
      entradaFalhasPorAparelho: 3,
      entradaJanelaSegundos: 600,
      aparelhosPorConta: 2,
      renovacaoSegundos: 3600,
    });
  });
  afterAll(() => servidor.app.close());
  beforeEach(() => {
    estado.agora = 1_000_000;
    servidor.limites.limpar();
    servidor.aparelhos.limpar();
  });

  const entrar = (deviceId: string, senha = CERTA, endereco?: string, login = 'entregador.demo') =>
    tentarEntrar(servidor, login, senha, endereco, deviceId).then((r) => r.statusCode);

  /** Doze senhas erradas para a conta, de doze endereços e aparelhos. */
  async function atacarConta(login = 'entregador.demo') {
    const status = [];
    for (const { endereco, deviceId } of OUTROS) {
      status.push(await entrar(deviceId, 'errada!!', endereco, login));
    }
    return status;
  }

  it('doze senhas erradas de doze endereços bloqueiam a conta para o aparelho novo, não para o que já entrou', async () => {
    expect(await entrar(DO_ENTREGADOR)).toBe(200);
    expect(await atacarConta()).toEqual([...Array(10).fill(401), 429, 429]);
    // Aparelho nunca visto: espera a janela, como antes.
    expect(await entrar('celular-novo')).toBe(429);
    expect([await entrar(DO_ENTREGADOR), await entrar(DO_ENTREGADOR)]).toEqual([200, 200]);
    // De um endereço que também errou, e do mesmo /24 dos atacantes.
    expect(await entrar(DO_ENTREGADOR, CERTA, OUTROS[0]?.endereco)).toBe(200);
  });

  it('quem só tem o deviceId não passa da senha: as falhas dele contam no limite dele e na conta', async () => {
    expect(await entrar(DO_ENTREGADOR)).toBe(200);
    const ladrao = (senha: string) => entrar(DO_ENTREGADOR, senha, '127.0.2.1');
    expect([await ladrao('errada-1'), await ladrao('errada-2'), await ladrao('errada-3')]).toEqual([
      401, 401, 401,
    ]);
    // O limite do aparelho acabou: nem a senha certa passa por ele até a janela virar.
    expect([await ladrao('errada-4'), await entrar(DO_ENTREGADOR)]).toEqual([429, 429]);
    // A conta também contou as três: o aparelho novo tem só as sete que sobram.
    const novo = [];
    for (let i = 0; i < 8; i += 1) novo.push(await entrar('celular-novo', `x-${i}`, '127.0.3.1'));
    expect(novo).toEqual([...Array(7).fill(401), 429]);
    estado.agora += 600_000;
    expect(await entrar(DO_ENTREGADOR)).toBe(200);
  });

  it.each([
    {
      caso: 'vale só para a conta em que entrou',
      antes: async () => {
        expect(
          await entrar(DO_ENTREGADOR, SENHAS_PADRAO.semNome, undefined, 'entregador.semnome'),
        ).toBe(200);
      },
    },
    {
      caso: 'é esquecido passado o prazo da renovação desde a última entrada',
      antes: async () => {
        expect(await entrar(DO_ENTREGADOR)).toBe(200);
        estado.agora += 3_600_000;
      },
    },
    {
      caso: 'sai quando a conta guarda aparelhos mais novos além do teto',
      antes: async () => {
        for (const deviceId of [DO_ENTREGADOR, 'tablet', 'celular-reserva']) {
          expect(await entrar(deviceId)).toBe(200);
        }
        // O mais novo segue conhecido.
        await atacarConta();
        expect(await entrar('celular-reserva')).toBe(200);
      },
    },
  ])('$caso', async ({ antes }) => {
    await antes();
    await atacarConta();
    expect(await entrar(DO_ENTREGADOR)).toBe(429);
  });
});

describe('aparelho conhecido na fila do scrypt', () => {
  it('passa à frente de uma enxurrada que parece limpa (login e endereço novos a cada tentativa)', async () => {
    const servidor = await montar({
      senhasSimultaneas: 1,
      senhasEmEspera: 2,
      entradaFalhasPorEndereco: 1_000_000,
      entradaFalhasPorPrefixo: 1_000_000,
    });
    let parar = false;
    let tentativa = 0;
    const inundar = async () => {
      while (!parar) {
        tentativa += 1;
        const n = tentativa;
        await tentarEntrar(servidor, `inventado.${n}`, 'x', `127.0.${10 + (n >> 8)}.${n & 255}`);
      }
    };
    try {
      expect((await tentarEntrar(servidor, 'entregador.demo', CERTA)).statusCode).toBe(200);
      const enxurrada = Promise.all(Array.from({ length: 30 }, inundar));
      // A fila cheia de pedidos limpos: nenhum deles pode ser expulso por outro limpo.
      while (servidor.filaSenhas.ocupacao.emEspera < 2) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      const certas = [];
      for (let i = 0; i < 5; i += 1) {
        certas.push((await tentarEntrar(servidor, 'entregador.demo', CERTA)).statusCode);
      }
      parar = true;
      await enxurrada;
      expect(certas).toEqual(Array(5).fill(200));
    } finally {
      parar = true;
      await servidor.app.close();
    }
  }, 60_000);
});
