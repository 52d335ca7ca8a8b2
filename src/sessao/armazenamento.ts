// A sessão guardada no cofre seguro: os dois tokens, o usuário e o id do aparelho.
// Falhas do cofre chegam a quem chamou como vieram, sem nova tentativa.
import { apagarDoCofre, gravarNoCofre, lerDoCofre } from '@/plataforma/cofre';

export const CHAVES_COFRE = {
  accessToken: 'zunira.accessToken',
  refreshToken: 'zunira.refreshToken',
  usuario: 'zunira.usuario',
  deviceId: 'zunira.deviceId',
} as const;

/** O usuário como o backend mandou no login; o aplicativo só lê `nome`. */
export interface Usuario {
  /** Sempre um texto não vazio quando presente (veja lerUsuario). */
  nome?: string;
  [campo: string]: unknown;
}

/**
 * O usuário como o aplicativo o lê, do login ou do cofre: o objeto inteiro, mas `nome` só quando
 * é um texto não vazio. Um número, um objeto ou um texto vazio contam como sem nome, e as telas
 * mostram "Entregador". Não sendo um objeto, não há usuário.
 */
export function lerUsuario(valor: unknown): Usuario | null {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return null;
  const { nome, ...resto } = valor as Record<string, unknown>;
  return typeof nome === 'string' && nome !== '' ? { ...resto, nome } : resto;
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
  return gravarNoCofre(CHAVES_COFRE.usuario, JSON.stringify(usuario));
}

// Quantas vezes a sessão foi apagada neste processo. Quem começou algo antes (uma renovação que
// ainda não voltou) vê o número mudar e não grava nada por cima da saída.
let encerramentos = 0;

export function encerramentosDeSessao(): number {
  return encerramentos;
}

/** Apaga tokens e usuário; o id do aparelho fica. */
export async function limparSessao(): Promise<void> {
  encerramentos += 1;
  await Promise.all([
    apagarDoCofre(CHAVES_COFRE.accessToken),
    apagarDoCofre(CHAVES_COFRE.refreshToken),
    apagarDoCofre(CHAVES_COFRE.usuario),
  ]);
}
