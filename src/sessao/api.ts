// Cliente da API: a única função que fala com o backend. Põe o token, decodifica a resposta,
// traduz falhas em ErroApi/ErroConexao e, num 401, renova a sessão uma vez (uma renovação só
// para todos que precisarem dela ao mesmo tempo) e repete o pedido. Um 401 que responde a um
// token já trocado por outra renovação só repete, com o token guardado. Pedidos e renovação
// passam pelo mesmo transporte: mesmo fetch, mesmo prazo, mesma leitura limitada do corpo.
// Pedido e renovação pertencem à sessão em que começaram: se ela acabou no meio (saída, ou saída
// e nova entrada), nada do que eles recebem é gravado nem encerra a sessão nova.
// Não registra nada.
import {
  obterAccessToken,
  obterRefreshToken,
  salvarTokens,
  sessaoAtual,
  sessoesIniciadas,
} from './armazenamento';
import { obterDeviceId } from './dispositivo';
import { API_BASE_URL, PRAZO_REQUISICAO_MS } from './enderecos';
import { ErroApi, ErroConexao, ErroRespostaGrande } from './erros';

export interface OpcoesRequisicao {
  metodo?: string;
  corpo?: unknown;
  autenticada?: boolean;
  /** Endereço completo usado no lugar de API_BASE_URL seguido do caminho (o que fica em /api). */
  urlAbsoluta?: string;
}

export type ResultadoRenovacao = 'ok' | 'rede' | 'invalido';

/** Corpo de resposta acima disto não é lido até o fim. */
export const LIMITE_RESPOSTA_BYTES = 1024 * 1024;

const MENSAGEM_SESSAO_EXPIRADA = 'Sessão expirada';

/** A renovação no ar e a sessão que a começou: só quem está nessa mesma sessão a espera. */
let renovacaoEmCurso: { sessao: number; resultado: Promise<ResultadoRenovacao> } | null = null;
let aoExpirarSessao: (() => void) | null = null;

export function registrarExpiracaoSessao(callback: () => void): void {
  aoExpirarSessao = callback;
}

/** Objeto comum (nem nulo nem lista), como os corpos JSON que o backend devolve. */
export function ehObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/**
 * Mensagem de um corpo de erro: "message" quando presente e não nulo, senão "error"; vale só um
 * texto não vazio. Um "message" vazio ou que não é texto não cai para "error".
 */
export function extrairMensagem(corpo: unknown): string | undefined {
  if (!ehObjeto(corpo)) return undefined;
  const temMessage = Object.prototype.hasOwnProperty.call(corpo, 'message');
  const valor = temMessage && corpo.message !== null ? corpo.message : corpo.error;
  return typeof valor === 'string' && valor.length > 0 ? valor : undefined;
}

function decodificar(texto: string): unknown {
  if (texto === '') return undefined;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return undefined;
  }
}

const ehSucesso = (status: number) => status >= 200 && status <= 299;

/** Libera a conexão de uma resposta cujo corpo não interessa. */
function descartar(resposta: Response): void {
  resposta.body?.cancel().catch(() => undefined);
}

/** O corpo como texto, ou null quando passa do limite (a leitura para ali). */
async function lerLimitado(resposta: Response): Promise<string | null> {
  const declarado = Number(resposta.headers?.get('content-length') ?? 0);
  if (declarado > LIMITE_RESPOSTA_BYTES) {
    descartar(resposta);
    return null;
  }
  const fluxo = resposta.body;
  if (!fluxo) {
    // Sem fluxo (o fetch do React Native puro, ou uma resposta sem corpo): o texto chega inteiro.
    const texto = await resposta.text();
    return new TextEncoder().encode(texto).byteLength > LIMITE_RESPOSTA_BYTES ? null : texto;
  }
  const leitor = fluxo.getReader();
  const pedacos: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await leitor.read();
    if (done) break;
    total += value.byteLength;
    if (total > LIMITE_RESPOSTA_BYTES) {
      leitor.cancel().catch(() => undefined);
      return null;
    }
    pedacos.push(value);
  }
  const bytes = new Uint8Array(total);
  let posicao = 0;
  for (const pedaco of pedacos) {
    bytes.set(pedaco, posicao);
    posicao += pedaco.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

/** "esquema://host[:porta]" de uma URL absoluta, em minúsculas; vazio quando não é uma. */
function origemDe(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase() ?? '';
}

// Status de quem fica entre o app e o backend: um balanceador ou proxy sem resposta do backend
// (502, 503, 504) e o portal cativo que exige entrar na rede (511).
const STATUS_DE_PASSAGEM: ReadonlySet<number> = new Set([502, 503, 504, 511]);

/**
 * Uma resposta que não veio do backend: um redirecionamento que o fetch seguiu para outra origem
 * (o portal de um Wi-Fi de shopping), uma página HTML com qualquer status (nenhuma rota do backend
 * responde HTML: é o portal, um filtro ou o erro de um proxy), um status de intermediário, ou um
 * 429 que não diz quando tentar de novo (o do backend sempre diz). No Android o fetch segue os
 * redirecionamentos sem dizer (não há `redirected`), mas `url` é a do fim.
 */
function respostaDeFora(pedida: string, resposta: Response, esperaSegundos?: number): boolean {
  const final = resposta.url;
  if (typeof final === 'string' && final !== '' && origemDe(final) !== origemDe(pedida)) {
    return true;
  }
  const tipo = resposta.headers?.get('content-type')?.toLowerCase() ?? '';
  if (/text\/html|application\/xhtml\+xml/.test(tipo)) return true;
  if (STATUS_DE_PASSAGEM.has(resposta.status)) return true;
  return resposta.status === 429 && esperaSegundos === undefined;
}

// A data HTTP do Retry-After ("Wed, 21 Oct 2026 07:28:00 GMT"). Só esta forma: o Date.parse
// de cada motor aceita outras coisas (no V8, "1" é o ano de 2001).
const DATA_HTTP = /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/;

/**
 * O Retry-After em segundos a partir de agora: um número de segundos ou uma data HTTP. Nada
 * quando falta ou não se lê.
 */
export function lerEspera(
  valor: string | null | undefined,
  agora = Date.now(),
): number | undefined {
  const texto = valor?.trim() ?? '';
  if (/^\d{1,9}$/.test(texto)) return Number(texto);
  if (!DATA_HTTP.test(texto)) return undefined;
  const quando = Date.parse(texto);
  return Number.isNaN(quando) ? undefined : Math.max(0, (quando - agora) / 1000);
}

interface Resposta {
  status: number;
  /** O Retry-After, em segundos, quando veio. */
  esperaSegundos?: number;
  /** O corpo decodificado; nada quando vazio, não JSON, grande demais ou não lido. */
  corpo: unknown;
  grande: boolean;
}

/**
 * O transporte de todo pedido: um fetch com prazo que cobre conexão, cabeçalhos e corpo. Sem
 * resposta, conexão caída no meio do corpo, prazo vencido ou resposta que não é do backend
 * (um portal cativo, um gateway): ErroConexao. `lerCorpo` diz, pelo status, se o corpo
 * interessa; quando não, ele é descartado sem ser lido.
 */
async function transportar(
  url: string,
  metodo: string,
  corpoJson: string | undefined,
  token: string | null,
  lerCorpo: (status: number) => boolean,
): Promise<Resposta> {
  const cabecalhos: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) cabecalhos.Authorization = `Bearer ${token}`;
  const controle = new AbortController();
  const prazo = setTimeout(() => controle.abort(), PRAZO_REQUISICAO_MS);
  try {
    const resposta = await fetch(url, {
      method: metodo,
      headers: cabecalhos,
      body: corpoJson,
      signal: controle.signal,
    });
    const { status } = resposta;
    const esperaSegundos = lerEspera(resposta.headers?.get('retry-after'));
    if (respostaDeFora(url, resposta, esperaSegundos)) {
      descartar(resposta);
      throw new ErroConexao();
    }
    if (!lerCorpo(status)) {
      descartar(resposta);
      return { status, esperaSegundos, corpo: undefined, grande: false };
    }
    const texto = await lerLimitado(resposta);
    return texto === null
      ? { status, esperaSegundos, corpo: undefined, grande: true }
      : { status, esperaSegundos, corpo: decodificar(texto), grande: false };
  } catch {
    throw new ErroConexao();
  } finally {
    clearTimeout(prazo);
  }
}

function sessaoExpirada(): ErroApi {
  aoExpirarSessao?.();
  return new ErroApi(MENSAGEM_SESSAO_EXPIRADA, 401);
}

export async function requisitar(caminho: string, opcoes: OpcoesRequisicao = {}): Promise<unknown> {
  const { metodo = 'GET', corpo, autenticada = true, urlAbsoluta } = opcoes;
  const url = urlAbsoluta ?? `${API_BASE_URL}${caminho}`;
  const corpoJson = corpo === undefined ? undefined : JSON.stringify(corpo);
  // O corpo de um 401 autenticado não interessa: a resposta vem da repetição.
  const lerCorpo = (status: number) => !(autenticada && status === 401);
  // O token é lido a cada envio: a repetição leva o que estiver guardado naquele momento.
  const enviar = async () => {
    const token = autenticada ? await obterAccessToken() : null;
    return { token, resposta: await transportar(url, metodo, corpoJson, token, lerCorpo) };
  };
  // Um pedido que volta depois de outra sessão começar (saída e nova entrada enquanto ele ia e
  // voltava) termina como sem resposta: não renova, não repete com os tokens da outra sessão e
  // não encerra a que existe agora.
  const inicio = sessoesIniciadas();
  const outraSessao = () => sessoesIniciadas() !== inicio;
  const expirou = () => (outraSessao() ? new ErroConexao() : sessaoExpirada());

  let { token, resposta } = await enviar();
  let repetiuComTokenNovo = false;
  let renovou = false;
  while (autenticada && resposta.status === 401) {
    if (outraSessao()) throw new ErroConexao();
    if (renovou) throw sessaoExpirada();
    const atual = await obterAccessToken();
    if (atual && atual !== token && !repetiuComTokenNovo) {
      // Uma renovação terminou enquanto este pedido ia e voltava: o 401 é do token velho. Renovar
      // de novo giraria os tokens outra vez e faria recusar a repetição de quem já renovou.
      repetiuComTokenNovo = true;
    } else {
      renovou = true;
      const resultado = await renovarSessao();
      if (resultado === 'rede') throw new ErroConexao();
      if (resultado === 'invalido') throw expirou();
    }
    if (outraSessao()) throw new ErroConexao();
    ({ token, resposta } = await enviar());
  }

  if (resposta.grande) throw new ErroRespostaGrande(resposta.status);
  if (resposta.status >= 200 && resposta.status <= 299) return resposta.corpo;
  throw new ErroApi(
    extrairMensagem(resposta.corpo) ?? `Erro ${resposta.status}`,
    resposta.status,
    resposta.esperaSegundos,
  );
}

/** O que uma resposta da renovação diz, antes de saber se ela ainda vale para a sessão guardada. */
function lerRenovacao(
  resposta: Resposta,
): ResultadoRenovacao | { accessToken: string; refreshToken: string } {
  // O backend pede para esperar: a sessão não foi recusada.
  if (resposta.status === 429) return 'rede';
  if (!ehSucesso(resposta.status) || resposta.grande) return 'invalido';
  const dados = ehObjeto(resposta.corpo) ? resposta.corpo.data : undefined;
  if (!ehObjeto(dados)) return 'invalido';
  const { accessToken, refreshToken } = dados;
  if (typeof accessToken !== 'string' || accessToken === '') return 'invalido';
  if (typeof refreshToken !== 'string' || refreshToken === '') return 'invalido';
  return { accessToken, refreshToken };
}

async function executarRenovacao(sessao: number): Promise<ResultadoRenovacao> {
  const refreshToken = await obterRefreshToken();
  if (!refreshToken) return 'invalido';
  const deviceId = await obterDeviceId();

  let resposta: Resposta;
  try {
    resposta = await transportar(
      `${API_BASE_URL}/auth/refresh`,
      'POST',
      JSON.stringify({ refreshToken, deviceId }),
      null,
      ehSucesso,
    );
  } catch (erro) {
    // Sem resposta, corpo com os tokens novos pela metade ou prazo vencido: os guardados ficam.
    if (erro instanceof ErroConexao) return 'rede';
    throw erro;
  }
  const lido = lerRenovacao(resposta);

  // A resposta chegou depois de a sessão que ela renovaria acabar: uma saída neste app, ou noutra
  // aba da prévia, que divide o mesmo armazenamento (e pode já ter entrado de novo, com outro
  // token de renovação). Seja o que for, não é desta sessão: nada é gravado e nada é recusado.
  const guardado = await obterRefreshToken();
  if (sessaoAtual() !== sessao || guardado !== refreshToken) return 'rede';
  if (typeof lido === 'string') return lido;
  await salvarTokens(lido.accessToken, lido.refreshToken);
  return 'ok';
}

/**
 * Renova os tokens. Chamadas simultâneas da mesma sessão esperam a mesma renovação: o backend vê
 * um pedido. Depois de uma saída, a renovação que ficou no ar não é de ninguém que chegue agora.
 */
export function renovarSessao(): Promise<ResultadoRenovacao> {
  const sessao = sessaoAtual();
  if (renovacaoEmCurso?.sessao === sessao) return renovacaoEmCurso.resultado;
  const registro = {
    sessao,
    resultado: executarRenovacao(sessao).finally(() => {
      if (renovacaoEmCurso === registro) renovacaoEmCurso = null;
    }),
  };
  renovacaoEmCurso = registro;
  return registro.resultado;
}
