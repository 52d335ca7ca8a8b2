/*
 * Checks how command line options and environment values become one validated configuration, and
 * how the default connection ceiling is derived from the process limits text. Both inputs are
 * passed in as literals, so cases can vary them without changing the process's own arguments or
 * environment. Parsing and range errors come first; combination rules, such as host against
 * passwords, run once the defaults are merged.
 */
import {
  AJUSTES_INTEIROS,
  conexoesMaximasPadrao,
  lerConfiguracao,
  PADROES,
  SENHAS_PADRAO,
} from './configuracao';

const SENHAS_PROPRIAS = {
  ZUNIRA_DEV_SENHA_ENTREGADOR: 'propria-senha-1',
  ZUNIRA_DEV_SENHA_SEM_ACESSO: 'propria-senha-2',
  ZUNIRA_DEV_SENHA_SEM_NOME: 'propria-senha-3',
};

describe('lerConfiguracao', () => {
  it('sem nada usa os padrões: loopback, CORS do Expo e da prévia, 15 minutos, sem chaves', () => {
    const c = lerConfiguracao([], {});
    // toMatchObject ignores unlisted fields. The origins array must match in order, grouped by
    // port; the connection ceiling is recomputed because it depends on the machine.
    expect(c).toMatchObject({
      porta: 3000,
      host: '127.0.0.1',
      origensCors: [
        'http://localhost:8081',
        'http://127.0.0.1:8081',
        'http://[::1]:8081',
        'http://10.0.2.2:8081',
        'http://localhost:8090',
        'http://127.0.0.1:8090',
        'http://[::1]:8090',
        'http://10.0.2.2:8090',
      ],
      acessoSegundos: 900,
      entradaFalhasPorConta: 10,
      entradaJanelaSegundos: 900,
      chavesPorLimite: 100_000,
      conexoesMaximas: conexoesMaximasPadrao(),
      sessoesPorConta: 10,
      vidaSessaoSegundos: 30 * 86400,
      caixaSaidaMaximo: 100,
      chavesTeste: false,
      senhas: SENHAS_PADRAO,
      senhasPadrao: { entregador: true, semAcesso: true, semNome: true },
      pastaDados: PADROES.pastaDados,
    });
  });

  it('lê o ambiente e as opções, e as opções vencem', () => {
    // Covers both option forms: a separate value, which consumes the next argument, and an inline
    // one, whose space after the comma is trimmed. Port 0 must still beat 4000, since any string
    // value counts as given.
    const c = lerConfiguracao(
      ['--porta', '0', '--origens=http://localhost:19006, http://127.0.0.1:8090', '--chaves-teste'],
      {
        ZUNIRA_DEV_PORTA: '4000',
        ZUNIRA_DEV_ACESSO_SEGUNDOS: '2',
        ZUNIRA_DEV_SENHA_ENTREGADOR: 'outra-senha',
      },
    );
    expect(c).toMatchObject({
      porta: 0,
      acessoSegundos: 2,
      chavesTeste: true,
      origensCors: ['http://localhost:19006', 'http://127.0.0.1:8090'],
      senhas: { ...SENHAS_PADRAO, entregador: 'outra-senha' },
      senhasPadrao: { entregador: false, semAcesso: true, semNome: true },
    });
  });

  it('cada limite numérico tem opção e variável, e a opção vence', () => {
    for (const { chave, opcao, variavel, minimo } of AJUSTES_INTEIROS) {
      const valor = String(minimo + 1);
      expect(lerConfiguracao([], { [variavel]: valor })[chave]).toBe(minimo + 1);
      expect(lerConfiguracao([`--${opcao}`, String(minimo)], { [variavel]: valor })[chave]).toBe(
        minimo,
      );
      // Where the minimum is 0 this passes -1, which fails the digits-only check rather than the
      // range check; both messages start with the option name.
      expect(() => lerConfiguracao([`--${opcao}`, String(minimo - 1)], {})).toThrow(opcao);
    }
  });

  it('fora do loopback exige as três senhas próprias e nunca liga as chaves de teste', () => {
    expect(() => lerConfiguracao(['--host', '0.0.0.0'], {})).toThrow(/ZUNIRA_DEV_SENHA/);
    expect(lerConfiguracao(['--host', '0.0.0.0'], SENHAS_PROPRIAS).host).toBe('0.0.0.0');
    // Own passwords are supplied because the default-password error also mentions loopback and
    // would match this pattern.
    expect(() => lerConfiguracao(['--host', '0.0.0.0', '--chaves-teste'], SENHAS_PROPRIAS)).toThrow(
      /loopback/,
    );
  });

  it.each([
    [['--porta', 'abc']],
    [['--porta', '70000']],
    [['--acesso-segundos', '0']],
    [['--origens', 'http://localhost:8081/']],
    [['--origens', 'ftp://localhost']],
    [['--desconhecida']],
    [['--porta']],
  ])('recusa %j', (argv) => {
    expect(() => lerConfiguracao(argv, {})).toThrow();
  });

  it('recusa senha curta', () => {
    expect(() => lerConfiguracao([], { ZUNIRA_DEV_SENHA_SEM_NOME: 'curta' })).toThrow(
      /ZUNIRA_DEV_SENHA_SEM_NOME/,
    );
  });
});

describe('conexoesMaximasPadrao', () => {
  // Only the first number, the soft limit, counts: 1024 gives 512 whatever the 4096 says, and 10
  // halves to 5 but is raised to 16.
  it.each([
    {
      caso: 'metade do limite de arquivos',
      limites: 'Max open files            20000                20000                files',
      teto: 10_000,
    },
    {
      caso: 'o limite comum de 1024',
      limites: 'Max open files            1024                 4096                 files',
      teto: 512,
    },
    {
      caso: 'um limite minúsculo',
      limites: 'Max open files            10                   10                   files',
      teto: 16,
    },
    { caso: 'sem /proc (fora do Linux)', limites: null, teto: 512 },
  ])('$caso: $teto', ({ limites, teto }) => {
    // Null must be passed explicitly: undefined would trigger the default parameter and read the
    // real process limits.
    expect(conexoesMaximasPadrao(limites)).toBe(teto);
  });
});
