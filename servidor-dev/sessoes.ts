// Sessões em memória. Tokens aleatórios; guardamos só o SHA-256 deles, então nem um despejo da
// memória do servidor entrega um token utilizável.
//
// Renovação com rotação (RFC 9700): cada token de renovação vale uma vez e só para o aparelho
// que o recebeu. O token leva dentro a família (o id da sessão) e o número da rotação; a sessão
// guarda só o número atual e o resumo do token atual, então a memória por sessão não cresce com
// as rotações. Um token de número anterior que volta é sinal de cópia: a sessão inteira cai. A
// exceção é a resposta perdida no caminho: o mesmo aparelho reapresentando o token que acabou de
// girar recebe de novo o mesmo par, enquanto esse par não tiver sido usado (nem o acesso nem a
// renovação) e o prazo da renovação não tiver acabado.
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
  /** Número da rotação do token de renovação atual (o primeiro, da entrada, é 0). */
  rotacao: number;
  /** O par atual já serviu (acesso aceito ou renovação girada): não há resposta perdida. */
  parUsado: boolean;
  ultimaRotacao?: UltimaRotacao;
}

export type ResultadoRenovacaoServidor =
  | { tipo: 'ok'; tokens: ParTokens; repetida: boolean }
  | { tipo: 'recusado'; motivo: 'desconhecido' | 'expirado' | 'reuso' | 'aparelho' };

interface AjustesSessoes {
  acessoSegundos: number;
  renovacaoSegundos: number;
  vidaSessaoSegundos: number;
  sessoesPorConta: number;
  relogio: () => number;
}

function novoToken(): string {
  return randomBytes(32).toString('base64url');
}

// Token de renovação: 32 bytes como o de acesso (43 caracteres base64url): 12 da família (o id da
// sessão), 4 do número da rotação e 16 aleatórios.
const BYTES_FAMILIA = 12;
const BYTES_ROTACAO = 4;

function tokenRenovacao(familia: string, rotacao: number): string {
  const bytes = Buffer.alloc(32);
  bytes.write(familia, 0, BYTES_FAMILIA, 'hex');
  bytes.writeUInt32BE(rotacao, BYTES_FAMILIA);
  randomBytes(32 - BYTES_FAMILIA - BYTES_ROTACAO).copy(bytes, BYTES_FAMILIA + BYTES_ROTACAO);
  return bytes.toString('base64url');
}

function lerTokenRenovacao(token: string): { familia: string; rotacao: number } | undefined {
  if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return undefined;
  const bytes = Buffer.from(token, 'base64url');
  return {
    familia: bytes.subarray(0, BYTES_FAMILIA).toString('hex'),
    rotacao: bytes.readUInt32BE(BYTES_FAMILIA),
  };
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
    const id = randomBytes(BYTES_FAMILIA).toString('hex');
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
      rotacao: 0,
      parUsado: false,
    };
    this.sessoes.set(id, sessao);
    return this.emitir(sessao);
  }

  renovar(refreshToken: string, deviceId: string): ResultadoRenovacaoServidor {
    const lido = lerTokenRenovacao(refreshToken);
    const sessao = lido && this.sessoes.get(lido.familia);
    if (!lido || !sessao || lido.rotacao > sessao.rotacao) {
      return { tipo: 'recusado', motivo: 'desconhecido' };
    }
    const hash = resumo(refreshToken);
    if (lido.rotacao < sessao.rotacao) {
      const repetido = this.repeticaoDaUltimaRotacao(
        sessao,
        lido.rotacao,
        hash,
        refreshToken,
        deviceId,
      );
      if (repetido) return { tipo: 'ok', tokens: repetido, repetida: true };
      this.encerrar(sessao.id);
      return { tipo: 'recusado', motivo: 'reuso' };
    }
    if (hash !== sessao.renovacaoHash) return { tipo: 'recusado', motivo: 'desconhecido' };
    if (sessao.deviceId !== deviceId) {
      this.encerrar(sessao.id);
      return { tipo: 'recusado', motivo: 'aparelho' };
    }
    if (this.ajustes.relogio() >= sessao.renovacaoExpiraEm) {
      this.encerrar(sessao.id);
      return { tipo: 'recusado', motivo: 'expirado' };
    }
    sessao.rotacao += 1;
    const tokens = this.emitir(sessao);
    sessao.ultimaRotacao = { tokenGiradoHash: hash, parCifrado: cifrarPar(refreshToken, tokens) };
    return { tipo: 'ok', tokens, repetida: false };
  }

  /** A sessão dona de um token de acesso ainda dentro do prazo. */
  sessaoDoAcesso(accessToken: string): Sessao | undefined {
    const sessao = this.sessoes.get(this.porAcesso.get(resumo(accessToken)) ?? '');
    if (!sessao || this.ajustes.relogio() >= sessao.acessoExpiraEm) return undefined;
    sessao.parUsado = true;
    return sessao;
  }

  encerrar(id: string): void {
    const sessao = this.sessoes.get(id);
    if (!sessao) return;
    this.porAcesso.delete(sessao.acessoHash);
    this.sessoes.delete(id);
  }

  encerrarTodas(): void {
    for (const id of [...this.sessoes.keys()]) this.encerrar(id);
  }

  /** Descarta as sessões que já não servem para nada. */
  varrer(): void {
    const agora = this.ajustes.relogio();
    for (const s of [...this.sessoes.values()]) {
      if (agora >= Math.max(s.acessoExpiraEm, s.renovacaoExpiraEm)) this.encerrar(s.id);
    }
  }

  /** Vence agora todos os tokens de acesso; os de renovação continuam valendo. */
  expirarAcessos(): void {
    for (const s of this.sessoes.values()) s.acessoExpiraEm = 0;
  }

  /**
   * O par da última rotação, quando o token girado nela volta pelo mesmo aparelho, o par ainda
   * não foi usado (quem já o usou tem a resposta: não é repetição) e a renovação está no prazo.
   */
  private repeticaoDaUltimaRotacao(
    sessao: Sessao,
    rotacao: number,
    hash: string,
    refreshToken: string,
    deviceId: string,
  ): ParTokens | undefined {
    const ultima = sessao.ultimaRotacao;
    if (
      !ultima ||
      rotacao !== sessao.rotacao - 1 ||
      ultima.tokenGiradoHash !== hash ||
      sessao.deviceId !== deviceId ||
      sessao.parUsado ||
      this.ajustes.relogio() >= sessao.renovacaoExpiraEm
    ) {
      return undefined;
    }
    return decifrarPar(refreshToken, ultima.parCifrado);
  }

  private emitir(sessao: Sessao): ParTokens {
    const agora = this.ajustes.relogio();
    const accessToken = novoToken();
    const refreshToken = tokenRenovacao(sessao.id, sessao.rotacao);
    this.porAcesso.delete(sessao.acessoHash);
    sessao.acessoHash = resumo(accessToken);
    sessao.acessoExpiraEm = Math.min(agora + this.ajustes.acessoSegundos * 1000, sessao.terminaEm);
    sessao.renovacaoHash = resumo(refreshToken);
    sessao.renovacaoExpiraEm = Math.min(
      agora + this.ajustes.renovacaoSegundos * 1000,
      sessao.terminaEm,
    );
    sessao.parUsado = false;
    this.porAcesso.set(sessao.acessoHash, sessao.id);
    return {
      accessToken,
      refreshToken,
      expiraEmSegundos: Math.max(1, Math.ceil((sessao.acessoExpiraEm - agora) / 1000)),
    };
  }
}
