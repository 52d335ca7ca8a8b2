// Recuperação de senha: a mesma resposta com ou sem conta, os limites e a caixa de saída.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { estado, montar, post } from './apoioTestes';
import type { ServidorDev } from './app';

// The instant lives in an object shared through the import, so it is put back before each test.
// This outer hook runs ahead of the nested beforeEach below.
beforeEach(() => {
  estado.agora = 1_000_000;
});

describe('recuperação de senha', () => {
  it('responde o mesmo 202 com ou sem conta e só "envia" e-mail à conta que existe', async () => {
    // A fresh folder per run means the file read further down holds only what this server wrote.
    const pasta = await mkdtemp(path.join(os.tmpdir(), 'zunira-caixa-'));
    const comArquivo = await montar({ pastaDados: pasta });
    try {
      // The identifier is typed in mixed case while the expected recipient is all lower case, so
      // this request also covers normalisation.
      const existe = await post(comArquivo, '/api/auth/forgot-password', {
        identificador: 'Entregador.Demo@zunira.example',
      });
      const naoExiste = await post(comArquivo, '/api/auth/forgot-password', {
        identificador: 'ninguem@zunira.example',
      });
      expect(existe.statusCode).toBe(202);
      expect(naoExiste.statusCode).toBe(202);
      // The bodies are compared as raw text, because any difference, even in wording, would tell
      // the caller whether the account exists.
      expect(existe.body).toBe(naoExiste.body);
      // The file is read only after this settles: a 202 alone does not show that the message has
      // reached the disk.
      await comArquivo.caixaSaida.emDia();
      expect(comArquivo.caixaSaida.lista().map((m) => m.para)).toEqual([
        'entregador.demo@zunira.example',
      ]);
      const arquivo = await readFile(path.join(pasta, 'caixa-de-saida.txt'), 'utf8');
      expect(arquivo).toContain('Para: entregador.demo@zunira.example');
      expect(arquivo).not.toContain('ninguem');
    } finally {
      // The server closes before its folder is deleted, and both happen even when an assertion
      // fails.
      await comArquivo.app.close();
      await rm(pasta, { recursive: true, force: true });
    }
  });
});

describe('recuperação de senha: limites e caixa de saída', () => {
  let limitado: ServidorDev;
  beforeAll(async () => {
    // The address limit of 6 fits the first test exactly: two identifiers with three requests
    // each.
    limitado = await montar({
      recuperacaoPorIdentificador: 2,
      recuperacaoPorEndereco: 6,
      caixaSaidaMaximo: 3,
    });
  });
  afterAll(() => limitado.app.close());
  // The server is shared by the whole block. Without this reset, the first test would leave the
  // default address at its limit and the next ones would get 429 from their first request.
  beforeEach(() => {
    limitado.limites.limpar();
    limitado.caixaSaida.esvaziar();
  });

  const recuperar = (identificador: string, localAddress?: string) =>
    post(limitado, '/api/auth/forgot-password', { identificador }, {}, localAddress);

  it('por identificador, exista a conta ou não, e por endereço', async () => {
    // An existing and an unknown account go through the same three steps, so the 429 cannot be
    // used to tell them apart either.
    for (const identificador of ['entregador.demo', 'ninguem@zunira.example']) {
      expect((await recuperar(identificador)).statusCode).toBe(202);
      // The leading space and the capitals must not open a second count: this is request 2 of 2
      // for the same identifier.
      expect((await recuperar(` ${identificador.toUpperCase()}`)).statusCode).toBe(202);
      // This refused request still counts for the address, otherwise the total after the loop
      // would be 4 and not 6.
      const terceira = await recuperar(identificador);
      expect(terceira.statusCode).toBe(429);
      expect(Number(terceira.headers['retry-after'])).toBeGreaterThan(0);
    }
    // O endereço já fez 6 pedidos, o seu limite; outro endereço segue.
    expect((await recuperar('operador.demo')).statusCode).toBe(429);
    // The same account passes from another address, which shows that the previous 429 came from
    // the address and not from the identifier.
    expect((await recuperar('operador.demo', '127.0.0.2')).statusCode).toBe(202);
  });

  // Uma conta, várias grafias: o limite conta a conta, não o texto digitado.
  it.each([
    { grafias: ['entregador.demo', 'entregador.demo@zunira.example', 'ENTREGADOR.DEMO'] },
    {
      grafias: [
        ' Entregador.Demo@Zunira.Example',
        'entregador.demo',
        'entregador.demo@zunira.example',
      ],
    },
  ])('login e e-mail da mesma conta são um identificador só: $grafias', async ({ grafias }) => {
    const [primeira, segunda, terceira] = grafias as [string, string, string];
    expect((await recuperar(primeira)).statusCode).toBe(202);
    expect((await recuperar(segunda)).statusCode).toBe(202);
    expect((await recuperar(terceira)).statusCode).toBe(429);
    // As outras contas têm o seu próprio limite.
    expect((await recuperar('operador.demo@zunira.example')).statusCode).toBe(202);
  });

  it('a caixa de saída guarda só as mensagens mais recentes, na memória e no arquivo', async () => {
    const pasta = await mkdtemp(path.join(os.tmpdir(), 'zunira-caixa-'));
    const curta = await montar({ pastaDados: pasta, caixaSaidaMaximo: 2 });
    try {
      // With room for 2 messages, the third account pushes out the first, leaving the last two in
      // order of arrival.
      for (const conta of ['entregador.demo', 'operador.demo', 'entregador.semnome']) {
        expect(
          (await post(curta, '/api/auth/forgot-password', { identificador: conta })).statusCode,
        ).toBe(202);
      }
      await curta.caixaSaida.emDia();
      expect(curta.caixaSaida.lista().map((m) => m.para.split('@')[0])).toEqual([
        'operador.demo',
        'entregador.semnome',
      ]);
      const arquivo = await readFile(path.join(pasta, 'caixa-de-saida.txt'), 'utf8');
      // With the g flag, match returns every "Para:" line, so a leftover third message would fail
      // the comparison; with no such line it returns null and fails too.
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
