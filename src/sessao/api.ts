// Cliente da API: a única função que fala com o backend. Põe o token, decodifica a resposta,
// traduz falhas em ErroApi/ErroConexao e, num 401, renova a sessão uma vez (uma renovação só
// para todos que precisarem dela ao mesmo tempo) e repete o pedido uma vez. Não registra nada.
import { obterAccessToken, obterRefreshToken, salvarTokens } from './armazenamento';
import { obterDeviceId } from './dispositivo';
import { API_BASE_URL } from './enderecos';
import { ErroApi, ErroConexao } from './erros';

export interface OpcoesRequisicao {
  metodo?: string;
  corpo?: unknown;
  autenticada?: boolean;
  urlAbsoluta?: string;
}

export type ResultadoRenovacao = 'ok' | 'rede' | 'invalido';

const MENSAGEM_SESSAO_EXPIRADA = 'Sessão expirada';

let renovacaoEmCurso: Promise<ResultadoRenovacao> | null = null;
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

async function lerTexto(resposta: Response): Promise<string> {
  try {
    return await resposta.text();
  } catch {
    // A conexão caiu no meio do corpo: para quem chamou, o servidor não respondeu.
    throw new ErroConexao();
  }
}

/** Libera a conexão de uma resposta cujo corpo não interessa. */
function descartar(resposta: Response): void {
  resposta.text().catch(() => undefined);
}

async function enviar(
  url: string,
  metodo: string,
  corpoJson: string | undefined,
  autenticada: boolean,
): Promise<Response> {
  const cabecalhos: Record<string, string> = { 'Content-Type': 'application/json' };
  if (autenticada) {
    // Lido a cada envio: a repetição depois da renovação leva o token novo.
    const token = await obterAccessToken();
    if (token) cabecalhos.Authorization = `Bearer ${token}`;
  }
  try {
    return await fetch(url, { method: metodo, headers: cabecalhos, body: corpoJson });
  } catch {
    throw new ErroConexao();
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

  let resposta = await enviar(url, metodo, corpoJson, autenticada);
  if (resposta.status === 401 && autenticada) {
    descartar(resposta);
    const resultado = await renovarSessao();
    if (resultado === 'rede') throw new ErroConexao();
    if (resultado === 'invalido') throw sessaoExpirada();
    resposta = await enviar(url, metodo, corpoJson, autenticada);
    if (resposta.status === 401) {
      descartar(resposta);
      throw sessaoExpirada();
    }
  }

  const decodificado = decodificar(await lerTexto(resposta));
  if (resposta.status >= 200 && resposta.status <= 299) return decodificado;
  throw new ErroApi(extrairMensagem(decodificado) ?? `Erro ${resposta.status}`, resposta.status);
}

async function executarRenovacao(): Promise<ResultadoRenovacao> {
  const refreshToken = await obterRefreshToken();
  if (!refreshToken) return 'invalido';
  const deviceId = await obterDeviceId();

  let resposta: Response;
  try {
    resposta = await fetch(`${API_BASE_URL}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken, deviceId }),
    });
  } catch {
    return 'rede';
  }
  if (resposta.status < 200 || resposta.status > 299) {
    descartar(resposta);
    return 'invalido';
  }
  let texto: string;
  try {
    texto = await resposta.text();
  } catch {
    // O corpo com os tokens novos não chegou inteiro: os guardados continuam como estavam.
    return 'rede';
  }

  const corpo = decodificar(texto);
  const dados = ehObjeto(corpo) ? corpo.data : undefined;
  if (!ehObjeto(dados)) return 'invalido';
  const { accessToken, refreshToken: novoRefreshToken } = dados;
  if (typeof accessToken !== 'string' || accessToken === '') return 'invalido';
  if (typeof novoRefreshToken !== 'string' || novoRefreshToken === '') return 'invalido';

  await salvarTokens(accessToken, novoRefreshToken);
  return 'ok';
}

/** Renova os tokens. Chamadas simultâneas esperam a mesma renovação: o backend vê um pedido. */
export function renovarSessao(): Promise<ResultadoRenovacao> {
  if (renovacaoEmCurso) return renovacaoEmCurso;
  const renovacao = executarRenovacao().finally(() => {
    renovacaoEmCurso = null;
  });
  renovacaoEmCurso = renovacao;
  return renovacao;
}
