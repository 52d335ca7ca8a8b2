// A sessão depois de entrar: rotação dos tokens, reuso, prazos, vida máxima, varredura e saída.

import {
  DISPOSITIVO,
  entrar,
  estado,
  montar,
  perfil,
  post,
  renovar,
  servidorDoArquivo,
} from './apoioTestes';
import type { ServidorDev } from './app';
import { SENHAS_PADRAO } from './configuracao';

let s: ServidorDev;
// The callback fills `s`, which is why the tests read it only inside their bodies.
servidorDoArquivo((novo) => (s = novo));

describe('renovação', () => {
  it('gira os dois tokens e invalida o acesso anterior', async () => {
    const inicial = await entrar(s);
    const r = await renovar(s, inicial.refreshToken);
    expect(r.statusCode).toBe(200);
    const novos = r.json().data;
    expect(novos.accessToken).not.toBe(inicial.accessToken);
    expect(novos.refreshToken).not.toBe(inicial.refreshToken);
    // The old access token is refused although its time has not run out: issuing a pair removes
    // the previous hash from the access index.
    expect((await perfil(s, inicial.accessToken)).statusCode).toBe(401);
    expect((await perfil(s, novos.accessToken)).statusCode).toBe(200);
  });

  // A resposta da renovação se perdeu e o app guardou o par antigo: enquanto o par novo não for
  // usado e a renovação estiver no prazo, o token girado devolve o mesmo par, por mais que demore.
  it.each([
    { caso: 'logo depois', ms: 0 },
    { caso: '35 s depois', ms: 35_000 },
    { caso: 'perto do fim do prazo da renovação', ms: 3600 * 1000 - 1 },
  ])('o mesmo aparelho repetindo o token girado $caso recebe o mesmo par', async ({ ms }) => {
    // The session is at rotation 1 when the rotation 0 token comes back. The longest wait stops 1
    // ms short of the renewal deadline, since the check is >= and the full hour would already be
    // refused.
    const inicial = await entrar(s);
    const primeira = await renovar(s, inicial.refreshToken);
    estado.agora += ms;
    const repetida = await renovar(s, inicial.refreshToken);
    expect(repetida.statusCode).toBe(200);
    // Equal bodies mean the stored pair was decrypted and returned as it was; a newly issued one
    // would carry other random bytes.
    expect(repetida.body).toBe(primeira.body);
    // A segunda repetição também: o par segue sem uso.
    expect((await renovar(s, inicial.refreshToken)).body).toBe(primeira.body);
    const par = repetida.json().data;
    // This moves the session to rotation 2, so the first token is now two behind and no longer
    // qualifies as a repetition.
    expect((await renovar(s, par.refreshToken)).statusCode).toBe(200);
    expect(estado.linhas.join('\n')).not.toContain(par.refreshToken);
    // Usado o par novo, a volta do token girado já é cópia.
    expect((await renovar(s, inicial.refreshToken)).statusCode).toBe(401);
  });

  // Outro aparelho, o par novo já usado (acesso ou renovação), um token de duas rotações atrás ou
  // o prazo da renovação vencido: é cópia do token, e a sessão cai.
  it.each([
    { caso: 'por outro aparelho', aparelho: 'outro-aparelho', usar: [] },
    { caso: 'depois de o acesso novo ser usado', usar: ['acesso'] },
    { caso: 'depois de o par novo girar', usar: ['renovacao'] },
    { caso: 'depois do prazo da renovação', ms: 3600 * 1000, usar: [] },
  ] as { caso: string; aparelho?: string; ms?: number; usar: ('acesso' | 'renovacao')[] }[])(
    'reuso de um token já girado $caso derruba a sessão inteira',
    async ({ aparelho = DISPOSITIVO.deviceId, ms = 1000, usar }) => {
      const inicial = await entrar(s);
      // `atual` follows the newest pair, so the checks at the end are made with tokens that would
      // work if the session were still up.
      let atual = (await renovar(s, inicial.refreshToken)).json().data;
      if (usar.includes('acesso'))
        expect((await perfil(s, atual.accessToken)).statusCode).toBe(200);
      if (usar.includes('renovacao')) atual = (await renovar(s, atual.refreshToken)).json().data;
      // The default of 1 s is well inside the deadline, so in the cases without `ms` the refusal
      // can only come from the device or from the use of the pair.
      estado.agora += ms;
      expect((await renovar(s, inicial.refreshToken, aparelho)).statusCode).toBe(401);
      // The reuse must also take down the legitimate holder's tokens, since the server cannot tell
      // which of the two is the copy.
      expect((await renovar(s, atual.refreshToken)).statusCode).toBe(401);
      expect((await perfil(s, atual.accessToken)).statusCode).toBe(401);
      expect(s.sessoes.quantidade).toBe(0);
      expect(estado.linhas.some((l) => l.includes('reutilizado'))).toBe(true);
    },
  );

  // Quem não tem o token atual não derruba a sessão de ninguém: um token de rotação futura ou com
  // a parte aleatória trocada é só desconhecido.
  it.each([
    { caso: 'rotação à frente da atual', mexer: (b: Buffer) => b.writeUInt32BE(7, 12) },
    { caso: 'parte aleatória trocada', mexer: (b: Buffer) => b.fill(0, 16) },
  ])('token forjado na família certa ($caso) é recusado e a sessão segue', async ({ mexer }) => {
    const inicial = await entrar(s);
    // Bytes 0 to 11 are the family, 12 to 15 the rotation and 16 to 31 the random part. Both
    // changes keep the family and the length, so the session is found. Rotation 7 is above the
    // current 0, and zeroed random bytes give another hash; each is refused before any step that
    // ends the session.
    const bytes = Buffer.from(inicial.refreshToken, 'base64url');
    mexer(bytes);
    expect((await renovar(s, bytes.toString('base64url'))).statusCode).toBe(401);
    expect((await perfil(s, inicial.accessToken)).statusCode).toBe(200);
    expect((await renovar(s, inicial.refreshToken)).statusCode).toBe(200);
  });

  it('token de renovação apresentado por outro aparelho derruba a sessão', async () => {
    const inicial = await entrar(s);
    // Here the token is the current one and its hash matches, so the holder really has it; the
    // wrong device then ends the session, and the right device is refused next.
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
    // The deadline itself is already outside: at 59 999 ms the token works, at 60 000 it does not.
    estado.agora += 59_999;
    expect((await perfil(s, inicial.accessToken)).statusCode).toBe(200);
    estado.agora += 1;
    expect((await perfil(s, inicial.accessToken)).statusCode).toBe(401);
    // An expired access token cannot log out either, and the attempt leaves the session alone, as
    // the renewal that follows shows.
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
    estado.agora += 3600 * 1000;
    expect((await renovar(s, inicial.refreshToken)).statusCode).toBe(401);
  });

  it('renovar sempre não passa da vida máxima da sessão, e o acesso também acaba nela', async () => {
    // Each wait below is under the 60 minute renewal time, so only the 120 minute life can end
    // this session.
    const curta = await montar({
      acessoSegundos: 1800,
      renovacaoSegundos: 3600,
      vidaSessaoSegundos: 7200,
    });
    try {
      let par = await entrar(curta);
      // Pelo prazo deslizante (1 h desde a última renovação) esta sessão viveria até os 160 min.
      for (const minutos of [50, 50, 19]) {
        estado.agora += minutos * 60 * 1000;
        const r = await renovar(curta, par.refreshToken);
        expect(r.statusCode).toBe(200);
        par = r.json().data;
      }
      // The last renewal was at 50 + 50 + 19 = 119 minutes. Its 30 minute access would run to 149,
      // but it is cut at 120, so it works 1 ms before that and fails on it.
      estado.agora += 60 * 1000 - 1;
      expect((await perfil(curta, par.accessToken)).statusCode).toBe(200);
      estado.agora += 1;
      expect((await perfil(curta, par.accessToken)).statusCode).toBe(401);
      expect((await renovar(curta, par.refreshToken)).statusCode).toBe(401);
    } finally {
      await curta.app.close();
    }
  });

  it('sessões vencidas são varridas da memória', async () => {
    await entrar(s);
    // A second account is used because logging in again with the same account and device would
    // replace the first session.
    await entrar(s, 'entregador.semnome', SENHAS_PADRAO.semNome);
    // The sweep waits for the later of the two deadlines, so the clock must pass the renewal one
    // and not just the access one.
    estado.agora += 3600 * 1000;
    s.sessoes.varrer();
    expect(s.sessoes.quantidade).toBe(0);
  });

  it('a varredura roda sozinha no intervalo configurado', async () => {
    const varrido = await montar({ varreduraSessoesSegundos: 1 });
    try {
      await entrar(varrido);
      estado.agora += 3600 * 1000;
      // Moving the clock removes nothing by itself; the expired session stays in memory until a
      // sweep.
      expect(varrido.sessoes.quantidade).toBe(1);
      // A próxima volta da varredura, que roda sozinha no intervalo (ninguém a chama aqui).
      const sessoes = varrido.sessoes;
      // The original is bound first, as the replacement takes its name on the object. There is no
      // await between moving the clock and the swap, so the timer cannot fire in between and be
      // missed.
      const varrer = sessoes.varrer.bind(sessoes);
      await new Promise<void>((resolve) => {
        sessoes.varrer = () => {
          varrer();
          resolve();
        };
      });
      expect(varrido.sessoes.quantidade).toBe(0);
    } finally {
      await varrido.app.close();
    }
  });

  it('cada conta tem no máximo 10 sessões: a mais antiga cai', async () => {
    const pares = [];
    // Each login uses another device, since a repeated one would replace its own session and never
    // reach the limit. At the eleventh there are 10 open and room for 9 besides the new one, so
    // the first falls.
    for (let i = 0; i < 11; i += 1) {
      const r = await post(s, '/api/app/auth/login', {
        login: 'entregador.demo',
        senha: SENHAS_PADRAO.entregador,
        dispositivo: { ...DISPOSITIVO, deviceId: `aparelho-${i}` },
      });
      pares.push(r.json().data);
      estado.agora += 1;
    }
    expect(s.sessoes.quantidade).toBe(10);
    expect((await perfil(s, pares[0].accessToken)).statusCode).toBe(401);
    // The other ten are checked one by one, so dropping the wrong session would not go unnoticed
    // behind a correct total.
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
    // Logging out with the access token ends the whole session, so the renewal token that was
    // never sent stops working too.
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
