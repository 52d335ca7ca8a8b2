// Regra da origem do backend: HTTPS sempre; HTTP só para desenvolvimento local, num build de
// desenvolvimento.

import { HTTP_LOCAL_PERMITIDO } from '@/plataforma/httpLocal';

import { HOSTS_DESENVOLVIMENTO } from '../../config/hostsDesenvolvimento';

export const ORIGEM_PRODUCAO = 'https://api.zunira.com.br';

// Sem TLS só para desenvolvimento: a própria máquina e o computador visto do emulador Android, na
// forma do host de uma URL (IPv6 entre colchetes). A mesma lista vale para o Android e o servidor
// de desenvolvimento.
const HOSTS_HTTP_PERMITIDOS: readonly string[] = HOSTS_DESENVOLVIMENTO;

function recusar(motivo: string): never {
  throw new Error(`EXPO_PUBLIC_API_ORIGIN inválida: ${motivo}`);
}

function hostValido(host: string): boolean {
  if (host.startsWith('[')) return /^\[[0-9a-f:.]+\]$/.test(host) && host.includes(':');
  if (host.length > 253) return false;
  const rotulos = host.split('.');
  if (!rotulos.every((r) => /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/.test(r))) return false;
  // Só dígitos em todos os rótulos: tem de ser um IPv4 de verdade.
  if (rotulos.every((r) => /^\d+$/.test(r))) {
    return rotulos.length === 4 && rotulos.every((r) => Number(r) <= 255);
  }
  return true;
}

/**
 * Confere a origem do backend e devolve sua forma normalizada ("https://host[:porta]").
 * Sem valor (ou vazio) vale a origem de produção. Qualquer outra coisa que não seja uma origem
 * HTTPS, ou HTTP num host de desenvolvimento num build de desenvolvimento, é recusada com um erro
 * que nomeia a variável. O valor não entra na mensagem: poderia trazer credenciais.
 */
export function validarOrigemApi(
  valor: string | undefined,
  httpLocalPermitido: boolean = HTTP_LOCAL_PERMITIDO,
): string {
  if (valor === undefined || valor === '') return ORIGEM_PRODUCAO;
  const partes = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)(.*)$/.exec(valor);
  if (!partes) return recusar('use uma origem como https://api.exemplo.com.br');
  const esquema = (partes[1] as string).toLowerCase();
  const autoridade = partes[2] as string;
  const resto = partes[3] as string;
  if (esquema !== 'https' && esquema !== 'http') return recusar('o esquema deve ser https');
  if (autoridade.includes('@')) return recusar('não ponha usuário nem senha no endereço');
  if (resto !== '' && resto !== '/') {
    return recusar('só a origem (esquema, host e porta), sem caminho, consulta ou fragmento');
  }
  const hostPorta = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/.exec(autoridade.toLowerCase());
  const host = hostPorta?.[1];
  if (!hostPorta || !host || !hostValido(host)) return recusar('host inválido');
  const porta = hostPorta[2];
  if (porta !== undefined && (Number(porta) < 1 || Number(porta) > 65535)) {
    return recusar('porta fora de 1–65535');
  }
  if (esquema === 'http' && !HOSTS_HTTP_PERMITIDOS.includes(host)) {
    return recusar(`http sem TLS só para ${HOSTS_HTTP_PERMITIDOS.join(', ')}; use https`);
  }
  if (esquema === 'http' && !httpLocalPermitido) {
    return recusar('este build não é de desenvolvimento e não fala http sem TLS; use https');
  }
  return `${esquema}://${host}${porta === undefined ? '' : `:${Number(porta)}`}`;
}
