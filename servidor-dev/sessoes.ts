// Sessões em memória. Tokens opacos e aleatórios; guardamos só o SHA-256 deles, então nem um
// despejo da memória do servidor entrega um token utilizável.
//
// Renovação com rotação (RFC 9700): cada token de renovação vale uma vez e só para o aparelho
// que o recebeu. Um token já usado que volta é sinal de cópia: a sessão inteira cai. A exceção é
// a resposta perdida no caminho: o mesmo aparelho reapresentando, pouco depois, o token que
// acabou de girar recebe de novo o mesmo par, desde que esse par ainda não tenha sido usado.
import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes } from 'node:crypto';

export interface ParTokens {
  accessToken: string;
  refreshToken: string;
  expiraEmSegundos: number;
}

/**
 * O par emitido na última rotação, cifrado com uma chave derivada do token girado: só quem
 * apresenta esse token consegue abri-lo, e a memória do servidor não guarda token em claro.
 */
interface UltimaRotacao {
  tokenGiradoHash: string;
  giradaEm: number;
  parCifrado: Buffer;
}

export interface Sessao {
  id: string;
  contaId: string;
  deviceId: string;
  criadaEm: number;
  /** Vida máxima: nem o acesso nem a renovação passam daqui. */
  terminaEm: number;
  acessoHash: string;
  acessoExpiraEm: number;
  renovacaoHash: string;
  renovacaoExpiraEm: number;
  renovacoesUsadas: Set<string>;
  ultimaRotacao?: UltimaRotacao;
}

export type ResultadoRenovacaoServidor =
  | { tipo: 'ok'; tokens: ParTokens; repetida: boolean }
  | { tipo: 'recusado'; motivo: 'desconhecido' | 'expirado' | 'reuso' | 'aparelho' };

interface AjustesSessoes {
  acessoSegundos: number;
  renovacaoSegundos: number;
  vidaSessaoSegundos: number;
  gracaRenovacaoSegundos: number;
  sessoesPorConta: number;
  relogio: () => number;
}

function novoToken(): string {
  return randomBytes(32).toString('base64url');
}

function resumo(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function chaveDoToken(token: string): Buffer {
  return Buffer.from(hkdfSync('sha256', token, '', 'zunira-dev: par da rotacao', 32));
}

function cifrarPar(token: string, par: ParTokens): Buffer {
  const iv = randomBytes(12);
  const cifra = createCipheriv('aes-256-gcm', chaveDoToken(token), iv);
  const corpo = Buffer.concat([cifra.update(JSON.stringify(par), 'utf8'), cifra.final()]);
  return Buffer.concat([iv, cifra.getAuthTag(), corpo]);
}

function decifrarPar(token: string, cifrado: Buffer): ParTokens | undefined {
  try {
    const decifra = createDecipheriv('aes-256-gcm', chaveDoToken(token), cifrado.subarray(0, 12));
    decifra.setAuthTag(cifrado.subarray(12, 28));
    const texto = Buffer.concat([decifra.update(cifrado.subarray(28)), decifra.final()]);
    return JSON.parse(texto.toString('utf8')) as ParTokens;
  } catch {
    return undefined;
  }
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

  /**
   * Nova sessão para a conta no aparelho; uma sessão anterior do mesmo par deixa de valer, e
   * a mais antiga da conta cai quando a nova passaria do teto de sessões por conta.
   */
  abrir(contaId: string, deviceId: string): ParTokens {
    this.varrer();
    const daConta = [...this.sessoes.values()].filter((s) => s.contaId === contaId);
    for (const s of daConta) if (s.deviceId === deviceId) this.encerrar(s.id);
    // O Map guarda a ordem de criação: as primeiras são as mais antigas.
    const restantes = daConta.filter((s) => this.sessoes.has(s.id));
    const excedentes = restantes.length - (this.ajustes.sessoesPorConta - 1);
    for (const s of restantes.slice(0, Math.max(0, excedentes))) this.encerrar(s.id);

    const agora = this.ajustes.relogio();
    const id = randomBytes(12).toString('hex');
    const sessao: Sessao = {
      id,
      contaId,
      deviceId,
      criadaEm: agora,
      terminaEm: agora + this.ajustes.vidaSessaoSegundos * 1000,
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
      const repetido = this.repeticaoDaUltimaRotacao(usada, hash, refreshToken, deviceId);
      if (repetido) return { tipo: 'ok', tokens: repetido, repetida: true };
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
    const tokens = this.emitir(sessao);
    sessao.ultimaRotacao = {
      tokenGiradoHash: hash,
      giradaEm: this.ajustes.relogio(),
      parCifrado: cifrarPar(refreshToken, tokens),
    };
    return { tipo: 'ok', tokens, repetida: false };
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

  /** Descarta as sessões que já não servem para nada e os pares de rotação fora da graça. */
  varrer(): void {
    const agora = this.ajustes.relogio();
    for (const s of [...this.sessoes.values()]) {
      if (agora >= Math.max(s.acessoExpiraEm, s.renovacaoExpiraEm)) this.encerrar(s.id);
      else if (s.ultimaRotacao && !this.dentroDaGraca(s.ultimaRotacao, agora)) {
        s.ultimaRotacao = undefined;
      }
    }
  }

  /** Vence agora todos os tokens de acesso; os de renovação continuam valendo. */
  expirarAcessos(): void {
    for (const s of this.sessoes.values()) s.acessoExpiraEm = 0;
  }

  private dentroDaGraca(rotacao: UltimaRotacao, agora: number): boolean {
    const graca = this.ajustes.gracaRenovacaoSegundos * 1000;
    return graca > 0 && agora - rotacao.giradaEm <= graca;
  }

  /**
   * O par da última rotação, quando o token girado nela volta pelo mesmo aparelho dentro da
   * graça e o token novo ainda não foi usado (quem já o usou tem a resposta: não é repetição).
   */
  private repeticaoDaUltimaRotacao(
    sessaoId: string,
    hash: string,
    refreshToken: string,
    deviceId: string,
  ): ParTokens | undefined {
    const sessao = this.sessoes.get(sessaoId);
    const rotacao = sessao?.ultimaRotacao;
    const agora = this.ajustes.relogio();
    if (
      !sessao ||
      !rotacao ||
      rotacao.tokenGiradoHash !== hash ||
      sessao.deviceId !== deviceId ||
      !this.dentroDaGraca(rotacao, agora) ||
      agora >= sessao.renovacaoExpiraEm
    ) {
      return undefined;
    }
    const par = decifrarPar(refreshToken, rotacao.parCifrado);
    return par && resumo(par.refreshToken) === sessao.renovacaoHash ? par : undefined;
  }

  private emitir(sessao: Sessao): ParTokens {
    const agora = this.ajustes.relogio();
    const accessToken = novoToken();
    const refreshToken = novoToken();
    this.porAcesso.delete(sessao.acessoHash);
    sessao.acessoHash = resumo(accessToken);
    sessao.acessoExpiraEm = Math.min(agora + this.ajustes.acessoSegundos * 1000, sessao.terminaEm);
    sessao.renovacaoHash = resumo(refreshToken);
    sessao.renovacaoExpiraEm = Math.min(
      agora + this.ajustes.renovacaoSegundos * 1000,
      sessao.terminaEm,
    );
    this.porAcesso.set(sessao.acessoHash, sessao.id);
    this.porRenovacao.set(sessao.renovacaoHash, sessao.id);
    return {
      accessToken,
      refreshToken,
      expiraEmSegundos: Math.max(1, Math.ceil((sessao.acessoExpiraEm - agora) / 1000)),
    };
  }
}
