// Respostas hostis do backend, geradas com fast-check e servidas de verdade pelo servidor de
// desenvolvimento (chaves de falha). O que vale para toda resposta: o login e o cliente só
// falham com ErroApi, ErroConexao ou o erro genérico do login, e o cofre guarda ou nada da
// sessão ou a sessão inteira e válida. Uma rejeição solta falharia o caso pelo próprio Jest.
// Para repetir uma falha: SEMENTE_FC=<seed impresso> npx jest src/sessao/hostil.test.ts
import * as fc from 'fast-check';

import { montarCorpoBruto } from '../../servidor-dev/falhas';
import type { Falha } from '../../testes/servidorTeste';
import { cofre, LOGIN_DEMO, SENHA_DEMO, usarSessaoComServidor } from '../../testes/sessaoTeste';

const amb = usarSessaoComServidor();

const ROTA_LOGIN = '/api/app/auth/login';
const ROTA_RENOVACAO = '/api/app/auth/refresh';
const ROTA_PERFIL = '/api/app/perfil';
const ERRO_LOGIN = 'Resposta de login inesperada';
const CHAVES_SESSAO = ['zunira.accessToken', 'zunira.refreshToken', 'zunira.usuario'];
// Status que o HTTP manda sem corpo.
const SEM_CORPO = [204, 205, 304];

type Resposta = Omit<Falha, 'rota'>;

const semente = process.env.SEMENTE_FC;
const parametros = (numRuns: number) => ({
  numRuns,
  ...(semente === undefined ? {} : { seed: Number(semente) }),
});

jest.setTimeout(120_000);

// ---- geradores -----------------------------------------------------------------------------

// O leitor JSON do servidor recusa "__proto__" e "constructor" no corpo da chave de falha;
// essas chaves vão pelos corpos brutos, que ele não lê.
const semChavesProibidas = (valor: unknown) =>
  !/"(__proto__|constructor)"/.test(JSON.stringify(valor));
const qualquerJson = fc.jsonValue({ maxDepth: 2 }).filter(semChavesProibidas);

// Fora o 421: o próprio fetch repete o pedido numa conexão nova, e o app nunca vê a resposta
// programada, e sim a verdadeira.
const status = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(200, 201) },
  { weight: 2, arbitrary: fc.integer({ min: 200, max: 599 }).filter((s) => s !== 421) },
);

const naoTexto = fc.oneof(
  fc.constant(null),
  fc.constant(''),
  fc.integer(),
  fc.boolean(),
  fc.array(fc.string({ maxLength: 5 }), { maxLength: 3 }),
  fc.record({ valor: fc.string({ maxLength: 5 }) }),
);
const token = fc.oneof(
  { weight: 3, arbitrary: fc.string({ minLength: 1, maxLength: 40 }) },
  { weight: 2, arbitrary: naoTexto },
);
const usuario = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record(
      {
        nome: fc.oneof(fc.string({ maxLength: 20 }), fc.constant(null), fc.integer()),
        id: fc.string(),
      },
      { requiredKeys: [] },
    ),
  },
  {
    weight: 2,
    arbitrary: fc.oneof(
      fc.string(),
      fc.constant(null),
      fc.integer(),
      fc.array(qualquerJson, { maxLength: 3 }),
    ),
  },
);
// Membros faltando, trocados de tipo, ou "data" que nem é objeto.
const dadosLogin = fc.record(
  { accessToken: token, refreshToken: token, usuario },
  { requiredKeys: [] },
);
const corpoLogin = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({ data: fc.oneof({ weight: 4, arbitrary: dadosLogin }, qualquerJson) }),
  },
  { weight: 1, arbitrary: qualquerJson },
);

const respostaJson = (corpo: fc.Arbitrary<unknown>) =>
  fc.record({ tipo: fc.constant('json' as const), status, corpo });

const respostasSimples = fc.oneof(
  fc.record({ tipo: fc.constant('html' as const), status }),
  fc.record({ tipo: fc.constant('texto' as const), status, texto: fc.string({ maxLength: 200 }) }),
  fc.record({ tipo: fc.constant('vazio' as const), status }),
  fc.constant({ tipo: 'queda' as const }),
);

const RESPOSTA_VALIDA = JSON.stringify({
  data: { accessToken: 'acesso', refreshToken: 'renovacao', usuario: { nome: 'Carlos' } },
});
const MB = 1024 * 1024;
const aninhado = (profundidade: number, miolo: string) => [
  { texto: '{"a":', vezes: profundidade },
  { texto: miolo },
  { texto: '}', vezes: profundidade },
];

// Corpos que só existem em bytes: megabytes, JSON cortado, aninhamento fundo, conexão caindo no
// meio do corpo.
const corposBrutos = fc.oneof(
  fc.constant([
    { texto: '<html><body>' },
    { texto: '<p>Bad Gateway</p>', vezes: 200_000 },
    { texto: '</body></html>' },
  ]),
  fc.constant([{ texto: '[' }, { texto: '0,', vezes: MB }, { texto: '0]' }]),
  fc.constant([{ texto: '{"message":"' }, { texto: 'x', vezes: 3 * MB }, { texto: '"}' }]),
  fc.constant([
    { texto: '{"data":{"accessToken":"' },
    { texto: 'a', vezes: 2 * MB },
    { texto: '","refreshToken":"r","usuario":{}}}' },
  ]),
  fc.constant([
    { texto: '{"data":{"accessToken":"a","refreshToken":"r","usuario":' },
    ...aninhado(20_000, '{}'),
    { texto: '}}' },
  ]),
  fc.constant([{ texto: '{"data":' }, ...aninhado(50_000, '1'), { texto: '}' }]),
  fc.constant([
    { texto: '{"data":{"__proto__":{"accessToken":"a","refreshToken":"r","usuario":{}}}}' },
  ]),
  fc
    .nat({ max: RESPOSTA_VALIDA.length - 1 })
    .map((corte) => [{ texto: RESPOSTA_VALIDA.slice(0, corte) }]),
);
// Um corpo "cortado" numa resposta que não leva corpo é só uma resposta sem corpo.
const statusComCorpo = status.filter((s) => !SEM_CORPO.includes(s));
const respostaBruta = fc.record({
  tipo: fc.constant('bruto' as const),
  status: statusComCorpo,
  tipoConteudo: fc.constantFrom('application/json', 'application/json; charset=utf-8', 'text/html'),
  partes: corposBrutos,
  cortar: fc.oneof({ weight: 3, arbitrary: fc.constant(false) }, fc.constant(true)),
});

// ---- verificações --------------------------------------------------------------------------

type Desfecho = { valor: unknown } | { erro: unknown };

async function desfechoDe(promessa: Promise<unknown>): Promise<Desfecho> {
  try {
    return { valor: await promessa };
  } catch (erro) {
    return { erro };
  }
}

const ehObjeto = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const textoPreenchido = (v: unknown) => typeof v === 'string' && v !== '';
const ehSucesso = (s: number) => s >= 200 && s <= 299;

/** O cofre tem nada da sessão ou a sessão inteira (dois tokens não vazios e um usuário objeto). */
function sessaoGuardada(): 'nenhuma' | Record<string, string> {
  const conteudo = cofre.conteudo();
  const presentes = CHAVES_SESSAO.filter((k) => k in conteudo);
  if (presentes.length === 0) return 'nenhuma';
  expect(presentes).toEqual(CHAVES_SESSAO);
  expect(conteudo['zunira.accessToken']).not.toBe('');
  expect(conteudo['zunira.refreshToken']).not.toBe('');
  expect(ehObjeto(JSON.parse(conteudo['zunira.usuario'] as string))).toBe(true);
  return conteudo;
}

function conferirErroDeCliente(erro: unknown): void {
  const { ErroApi, ErroConexao } = amb.sessao;
  expect(erro instanceof ErroApi || erro instanceof ErroConexao).toBe(true);
  if (erro instanceof ErroApi) expect(erro.message).not.toBe('');
}

async function conferirLogin(resposta: Resposta): Promise<void> {
  cofre.limpar();
  await amb.servidor.reiniciar();
  await amb.servidor.falhar({ rota: ROTA_LOGIN, ...resposta });

  const desfecho = await desfechoDe(amb.sessao.login(LOGIN_DEMO, SENHA_DEMO));
  const guardada = sessaoGuardada();
  const statusResposta = resposta.status ?? 500;
  // Uma página HTML, com qualquer status, não veio do backend (é um portal cativo, um filtro ou o
  // erro de um proxy), nem um status de intermediário ou um 429 sem Retry-After (as chaves de
  // falha não mandam um): conta como sem resposta, e o corpo nem é lido. Um 204 chega sem
  // Content-Type (o Fastify o retira), logo não se diz HTML.
  const html =
    (resposta.tipo === 'html' && statusResposta !== 204) ||
    (resposta.tipo === 'bruto' && resposta.tipoConteudo === 'text/html');
  const deFora =
    resposta.tipo !== 'queda' &&
    resposta.tipo !== 'atraso' &&
    (html || [429, 502, 503, 504, 511].includes(statusResposta));
  // Um corpo cortado anuncia um byte a mais do que manda; acima do limite o cliente nem o lê.
  const grande =
    !deFora &&
    resposta.tipo === 'bruto' &&
    statusResposta !== 407 &&
    (montarCorpoBruto(resposta.partes)?.length ?? 0) + (resposta.cortar ? 1 : 0) >
      amb.sessao.LIMITE_RESPOSTA_BYTES;
  // O fetch do Node segue o padrão Fetch e trata um 407 sem proxy como falha de rede.
  const semResposta =
    deFora ||
    (!grande &&
      (resposta.tipo === 'queda' ||
        (resposta.tipo === 'bruto' && resposta.cortar) ||
        (resposta.tipo !== 'atraso' && statusResposta === 407)));

  if ('valor' in desfecho) {
    expect(semResposta || grande || !ehSucesso(statusResposta)).toBe(false);
    expect(guardada).not.toBe('nenhuma');
    // Guardado só o nome, como toda leitura do usuário o devolve (o nome só quando é texto).
    const usuarioGuardado = JSON.parse((guardada as Record<string, string>)['zunira.usuario']!);
    expect(amb.sessao.lerUsuario(usuarioGuardado)).toEqual(desfecho.valor);
  } else {
    const { erro } = desfecho;
    expect(guardada).toBe('nenhuma');
    if (grande) {
      // Grande demais, com qualquer status: o erro genérico do login.
      expect(erro).not.toBeInstanceOf(amb.sessao.ErroApp);
      expect((erro as Error).message).toBe(ERRO_LOGIN);
    } else if (semResposta) {
      expect(erro).toBeInstanceOf(amb.sessao.ErroConexao);
    } else if (!ehSucesso(statusResposta)) {
      expect(erro).toBeInstanceOf(amb.sessao.ErroApi);
      expect(erro).toMatchObject({ status: statusResposta });
    } else {
      expect(erro).not.toBeInstanceOf(amb.sessao.ErroApp);
      expect((erro as Error).message).toBe(ERRO_LOGIN);
    }
  }

  // 204 e 205 chegam sem corpo, seja qual for o corpo programado.
  if (
    resposta.tipo === 'json' &&
    ehSucesso(statusResposta) &&
    !SEM_CORPO.includes(statusResposta)
  ) {
    const dados = ehObjeto(resposta.corpo) ? resposta.corpo.data : undefined;
    const valida =
      ehObjeto(dados) &&
      textoPreenchido(dados.accessToken) &&
      textoPreenchido(dados.refreshToken) &&
      ehObjeto(dados.usuario);
    expect('valor' in desfecho).toBe(valida);
  }
  // Login não é autenticado: nenhuma resposta dele leva a uma renovação.
  expect(await amb.servidor.contagem(`POST ${ROTA_RENOVACAO}`)).toBe(0);
}

describe('login diante de respostas hostis', () => {
  it('JSON de qualquer forma, com qualquer status, HTML, texto, corpo vazio e queda', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof({ weight: 4, arbitrary: respostaJson(corpoLogin) }, respostasSimples),
        conferirLogin,
      ),
      parametros(80),
    );
  });

  it('corpos brutos: megabytes, JSON truncado, aninhamento fundo, conexão cortada no meio', async () => {
    await fc.assert(fc.asyncProperty(respostaBruta, conferirLogin), parametros(40));
  });

  it('um usuário aninhado fundo demais para voltar a texto não deixa meia sessão', async () => {
    await conferirLogin({
      tipo: 'bruto',
      status: 200,
      tipoConteudo: 'application/json',
      partes: [
        { texto: '{"data":{"accessToken":"a","refreshToken":"r","usuario":' },
        ...aninhado(20_000, '{}'),
        { texto: '}}' },
      ],
    });
  });
});

// ---- cliente autenticado -------------------------------------------------------------------

// "atraso" de 0 ms deixa passar a resposta verdadeira e mantém a ordem das falhas da rota.
const PASSA: Resposta = { tipo: 'atraso', atrasoMs: 0 };

const dadosRenovacao = fc.record({ accessToken: token, refreshToken: token }, { requiredKeys: [] });
const respostaRenovacao = fc.oneof(
  { weight: 2, arbitrary: fc.constant(PASSA) },
  {
    weight: 3,
    arbitrary: respostaJson(
      fc.oneof(
        { weight: 3, arbitrary: fc.record({ data: fc.oneof(dadosRenovacao, qualquerJson) }) },
        qualquerJson,
      ),
    ),
  },
  respostasSimples,
  respostaBruta,
);
const respostaPerfil = fc.oneof(
  { weight: 2, arbitrary: fc.constant(PASSA) },
  {
    weight: 3,
    arbitrary: fc.record({
      tipo: fc.constant('json' as const),
      status: fc.constant(401),
      corpo: qualquerJson,
    }),
  },
  respostaJson(qualquerJson),
  respostasSimples,
  respostaBruta,
);

const cenarioAutenticado = fc.record({
  primeira: respostaPerfil,
  renovacao: respostaRenovacao,
  repeticao: respostaPerfil,
  // O servidor esquece a sessão: as respostas verdadeiras passam a ser 401.
  sessaoDerrubada: fc.boolean(),
});

type Cenario = {
  primeira: Resposta;
  renovacao: Resposta;
  repeticao: Resposta;
  sessaoDerrubada: boolean;
};

async function conferirRequisicao({ primeira, renovacao, repeticao, sessaoDerrubada }: Cenario) {
  cofre.limpar();
  await amb.servidor.reiniciar();
  const deviceId = '0d9b6f2e-3c1a-4e5b-8f7d-9a2c4b6e8d10';
  const tokens = amb.servidor.interno.sessoes.abrir('ent-001', deviceId);
  const usuarioGuardado = JSON.stringify({ nome: 'Carlos Eduardo Lima' });
  await cofre.gravar('zunira.deviceId', deviceId);
  await cofre.gravar('zunira.accessToken', tokens.accessToken);
  await cofre.gravar('zunira.refreshToken', tokens.refreshToken);
  await cofre.gravar('zunira.usuario', usuarioGuardado);
  const loja = amb.sessao.useAuthStore;
  loja.setState({ status: 'autenticado', usuario: { nome: 'Carlos Eduardo Lima' } });
  let avisos = 0;
  const parar = loja.subscribe((s) => {
    if (s.status === 'deslogado') avisos += 1;
  });
  if (sessaoDerrubada) amb.servidor.interno.sessoes.encerrarTodas();
  await amb.servidor.falhar({ rota: ROTA_PERFIL, ...primeira });
  await amb.servidor.falhar({ rota: ROTA_PERFIL, ...repeticao });
  await amb.servidor.falhar({ rota: ROTA_RENOVACAO, ...renovacao });

  try {
    const desfecho = await desfechoDe(amb.sessao.requisitar('/perfil'));
    // O aviso apaga o cofre sem esperar; uma volta do laço basta para o cofre em memória.
    await new Promise((r) => setImmediate(r));
    const contadores = await amb.servidor.contadores();
    expect(contadores[`POST ${ROTA_RENOVACAO}`] ?? 0).toBeLessThanOrEqual(1);
    expect(contadores[`GET ${ROTA_PERFIL}`] ?? 0).toBeLessThanOrEqual(2);
    expect(avisos).toBeLessThanOrEqual(1);

    if ('erro' in desfecho) conferirErroDeCliente(desfecho.erro);
    const expirou =
      'erro' in desfecho &&
      desfecho.erro instanceof amb.sessao.ErroApi &&
      desfecho.erro.status === 401;
    expect(avisos).toBe(expirou ? 1 : 0);
    if (expirou) expect((desfecho.erro as Error).message).toBe('Sessão expirada');
    expect(loja.getState().status).toBe(expirou ? 'deslogado' : 'autenticado');

    const guardada = sessaoGuardada();
    expect(cofre.conteudo()['zunira.deviceId']).toBe(deviceId);
    if (expirou) {
      expect(guardada).toBe('nenhuma');
    } else {
      // Os tokens de antes ou um par novo da renovação; o usuário não muda.
      expect(guardada).not.toBe('nenhuma');
      expect((guardada as Record<string, string>)['zunira.usuario']).toBe(usuarioGuardado);
    }
  } finally {
    parar();
  }
}

describe('requisição autenticada diante de respostas hostis', () => {
  it('na resposta, na renovação e na repetição: sem laço, sem meia sessão, aviso só na expiração', async () => {
    await fc.assert(fc.asyncProperty(cenarioAutenticado, conferirRequisicao), parametros(70));
  });
});
