// Sessões em memória. Tokens opacos e aleatórios; guardamos só o SHA-256 deles, então nem um
// despejo da memória do servidor entrega um token utilizável.
//
// Renovação com rotação (RFC 9700): cada token de renovação vale uma vez e só para o aparelho
// que o recebeu. Um token já usado que volta é sinal de cópia: a sessão inteira cai.
import { createHash, randomBytes } from 'node:crypto';

export interface ParTokens {
  accessToken: string;
  refreshToken: string;
  expiraEmSegundos: number;
}

export interface Sessao {
  id: string;
  contaId: string;
  deviceId: string;
  acessoHash: string;
  acessoExpiraEm: number;
  renovacaoHash: string;
  renovacaoExpiraEm: number;
  renovacoesUsadas: Set<string>;
}

export type ResultadoRenovacaoServidor =
  | { tipo: 'ok'; tokens: ParTokens }
  | { tipo: 'recusado'; motivo: 'desconhecido' | 'expirado' | 'reuso' | 'aparelho' };

interface AjustesSessoes {
  acessoSegundos: number;
  renovacaoSegundos: number;
  relogio: () => number;
}

function novoToken(): string {
  return randomBytes(32).toString('base64url');
}

function resumo(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class RegistroSessoes {
  private readonly sessoes = new Map<string, Sessao>();
  private readonly porAcesso = new Map<string, string>();
  private readonly porRenovacao = new Map<string, string>();
  private readonly renovacoesUsadas = new Map<string, string>();

  constructor(private readonly ajustes: AjustesSessoes) {}

  get quantidade(): number {
    return this.sessoes.size;
  }

  lista(): readonly Sessao[] {
    return [...this.sessoes.values()];
  }

  /** Nova sessão para a conta no aparelho; uma sessão anterior do mesmo par deixa de valer. */
  abrir(contaId: string, deviceId: string): ParTokens {
    for (const s of [...this.sessoes.values()]) {
      if (s.contaId === contaId && s.deviceId === deviceId) this.encerrar(s.id);
    }
    const id = randomBytes(12).toString('hex');
    const sessao: Sessao = {
      id,
      contaId,
      deviceId,
      acessoHash: '',
      acessoExpiraEm: 0,
      renovacaoHash: '',
      renovacaoExpiraEm: 0,
      renovacoesUsadas: new Set(),
    };
    this.sessoes.set(id, sessao);
    return this.emitir(sessao);
  }

  renovar(refreshToken: string, deviceId: string): ResultadoRenovacaoServidor {
    const hash = resumo(refreshToken);
    const usada = this.renovacoesUsadas.get(hash);
    if (usada !== undefined) {
      this.encerrar(usada);
      return { tipo: 'recusado', motivo: 'reuso' };
    }
    const sessao = this.sessoes.get(this.porRenovacao.get(hash) ?? '');
    if (!sessao) return { tipo: 'recusado', motivo: 'desconhecido' };
    if (sessao.deviceId !== deviceId) {
      this.encerrar(sessao.id);
      return { tipo: 'recusado', motivo: 'aparelho' };
    }
    if (this.ajustes.relogio() >= sessao.renovacaoExpiraEm) {
      this.encerrar(sessao.id);
      return { tipo: 'recusado', motivo: 'expirado' };
    }
    this.porRenovacao.delete(hash);
    this.renovacoesUsadas.set(hash, sessao.id);
    sessao.renovacoesUsadas.add(hash);
    return { tipo: 'ok', tokens: this.emitir(sessao) };
  }

  /** A sessão dona de um token de acesso ainda dentro do prazo. */
  sessaoDoAcesso(accessToken: string): Sessao | undefined {
    const sessao = this.sessoes.get(this.porAcesso.get(resumo(accessToken)) ?? '');
    if (!sessao || this.ajustes.relogio() >= sessao.acessoExpiraEm) return undefined;
    return sessao;
  }

  encerrar(id: string): void {
    const sessao = this.sessoes.get(id);
    if (!sessao) return;
    this.porAcesso.delete(sessao.acessoHash);
    this.porRenovacao.delete(sessao.renovacaoHash);
    for (const h of sessao.renovacoesUsadas) this.renovacoesUsadas.delete(h);
    this.sessoes.delete(id);
  }

  encerrarTodas(): void {
    for (const id of [...this.sessoes.keys()]) this.encerrar(id);
  }

  /** Vence agora todos os tokens de acesso; os de renovação continuam valendo. */
  expirarAcessos(): void {
    for (const s of this.sessoes.values()) s.acessoExpiraEm = 0;
  }

  private emitir(sessao: Sessao): ParTokens {
    const agora = this.ajustes.relogio();
    const accessToken = novoToken();
    const refreshToken = novoToken();
    this.porAcesso.delete(sessao.acessoHash);
    sessao.acessoHash = resumo(accessToken);
    sessao.acessoExpiraEm = agora + this.ajustes.acessoSegundos * 1000;
    sessao.renovacaoHash = resumo(refreshToken);
    sessao.renovacaoExpiraEm = agora + this.ajustes.renovacaoSegundos * 1000;
    this.porAcesso.set(sessao.acessoHash, sessao.id);
    this.porRenovacao.set(sessao.renovacaoHash, sessao.id);
    return { accessToken, refreshToken, expiraEmSegundos: this.ajustes.acessoSegundos };
  }
}
