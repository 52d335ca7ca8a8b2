// A sessão guardada no cofre seguro: os dois tokens, o usuário e o id do aparelho.
// Falhas do cofre chegam a quem chamou como vieram, sem nova tentativa.
import { apagarDoCofre, gravarNoCofre, lerDoCofre } from '@/plataforma/cofre';

export const CHAVES_COFRE = {
  accessToken: 'zunira.accessToken',
  refreshToken: 'zunira.refreshToken',
  usuario: 'zunira.usuario',
  deviceId: 'zunira.deviceId',
} as const;

/**
 * O usuário como o aplicativo o guarda: só o que as telas mostram, o nome. O resto do que o
 * backend manda no login não é lido e não vai para o cofre.
 */
export interface Usuario {
  /** Sempre um texto de uma linha, não vazio e limitado, quando presente (veja lerUsuario). */
  nome?: string;
}

/** O nome guardado e mostrado, em caracteres; um nome maior é cortado com reticências. */
export const LIMITE_NOME = 80;

// Quebras de linha de todo tipo, com os espaços em volta: a saudação e o perfil mostram o nome
// numa linha só.
const QUEBRAS = /\s*[\n\r\u0085\u2028\u2029\v\f]+\s*/g;

/** O nome numa linha, sem espaços nas pontas, cortado em LIMITE_NOME caracteres (não em unidades UTF-16). */
function nomeEmUmaLinha(nome: string): string {
  const umaLinha = nome.replace(QUEBRAS, ' ').trim();
  // Cada caractere ocupa no máximo duas unidades: o começo basta para saber se cabe.
  const inicio = Array.from(umaLinha.slice(0, LIMITE_NOME * 2));
  if (inicio.length <= LIMITE_NOME && umaLinha.length <= LIMITE_NOME * 2) return umaLinha;
  return `${inicio
    .slice(0, LIMITE_NOME - 1)
    .join('')
    .trimEnd()}…`;
}

/**
 * O usuário como o aplicativo o lê, do login ou do cofre: `nome` só quando é um texto com algo
 * além de espaços, numa linha e limitado. Um número, um objeto ou um texto vazio contam como sem
 * nome, e as telas mostram "Entregador". Não sendo um objeto, não há usuário.
 */
export function lerUsuario(valor: unknown): Usuario | null {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return null;
  const { nome } = valor as Record<string, unknown>;
  if (typeof nome !== 'string') return {};
  const umaLinha = nomeEmUmaLinha(nome);
  return umaLinha === '' ? {} : { nome: umaLinha };
}

export function obterAccessToken(): Promise<string | null> {
  return lerDoCofre(CHAVES_COFRE.accessToken);
}

export function obterRefreshToken(): Promise<string | null> {
  return lerDoCofre(CHAVES_COFRE.refreshToken);
}

export async function salvarTokens(accessToken: string, refreshToken: string): Promise<void> {
  await Promise.all([
    gravarNoCofre(CHAVES_COFRE.accessToken, accessToken),
    gravarNoCofre(CHAVES_COFRE.refreshToken, refreshToken),
  ]);
}

/** Só lê; quem cria o id é o módulo do aparelho. */
export function obterDeviceId(): Promise<string | null> {
  return lerDoCofre(CHAVES_COFRE.deviceId);
}

export function salvarDeviceId(id: string): Promise<void> {
  return gravarNoCofre(CHAVES_COFRE.deviceId, id);
}

export async function obterUsuario(): Promise<Usuario | null> {
  const texto = await lerDoCofre(CHAVES_COFRE.usuario);
  if (!texto) return null;
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return null;
  }
  // Só um objeto foi gravado por salvarUsuario; outra coisa é dado corrompido.
  return lerUsuario(valor);
}

export function salvarUsuario(usuario: Usuario): Promise<void> {
  // Só o nome, mesmo que o objeto traga mais: o cofre guarda o que as telas mostram.
  const { nome } = usuario;
  return gravarNoCofre(CHAVES_COFRE.usuario, JSON.stringify(nome === undefined ? {} : { nome }));
}

// Trocas de sessão neste processo: `sessao` muda quando uma começa (um login grava) ou acaba
// (limparSessao); `inicios`, só quando uma começa. Uma renovação que ainda não voltou vê a troca
// e não grava nada; um pedido que vê outra sessão começada não renova nem encerra a nova.
let sessao = 0;
let inicios = 0;

export function sessaoAtual(): number {
  return sessao;
}

export function sessoesIniciadas(): number {
  return inicios;
}

/** Apaga tokens e usuário; o id do aparelho fica. */
export async function limparSessao(): Promise<void> {
  sessao += 1;
  await Promise.all([
    apagarDoCofre(CHAVES_COFRE.accessToken),
    apagarDoCofre(CHAVES_COFRE.refreshToken),
    apagarDoCofre(CHAVES_COFRE.usuario),
  ]);
}

/**
 * Grava uma sessão nova inteira ou nenhuma: o usuário primeiro e os tokens por último, porque é o
 * token de renovação que faz a abertura seguinte considerar a sessão guardada. Se uma gravação
 * falha, o que já foi gravado é apagado e a falha do cofre segue para quem chamou.
 */
export async function salvarSessao(
  usuario: Usuario,
  accessToken: string,
  refreshToken: string,
): Promise<void> {
  sessao += 1;
  inicios += 1;
  try {
    await salvarUsuario(usuario);
    await salvarTokens(accessToken, refreshToken);
  } catch (erro) {
    await limparSessao().catch(() => undefined);
    throw erro;
  }
}
