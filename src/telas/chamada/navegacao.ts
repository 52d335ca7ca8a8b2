import { Linking } from 'react-native';

import type { Coordenada } from '@/operacoes';

// Links para fora do app: os apps de navegação (Waze e Google Maps) e o discador. Os hosts dos
// links de navegação são fixados no build; o Expo só embute a variável escrita por extenso como
// process.env.EXPO_PUBLIC_..., por isso cada uma é lida literalmente abaixo.

export type AppNavegacao = 'waze' | 'google';

export const HOST_WAZE_PADRAO = 'https://waze.com';
export const HOST_GOOGLE_MAPS_PADRAO = 'https://www.google.com';

// Só uma origem https (host e porta opcional): o valor é o começo de um link que sai do app.
const FORMATO_ORIGEM = /^https:\/\/[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*(:[0-9]{1,5})?\/?$/;

/** Valida o host configurado e devolve a origem sem barra final; sem valor, vale o padrão. */
export function lerHostNavegacao(
  valor: string | undefined,
  padrao: string,
  variavel: string,
): string {
  if (valor === undefined || valor === '') return padrao;
  if (!FORMATO_ORIGEM.test(valor)) {
    throw new Error(`${variavel} inválida: use uma origem https como "${padrao}".`);
  }
  return valor.replace(/\/$/, '');
}

// Lidos ao carregar o módulo: um valor errado derruba o app na partida, com o nome da variável.
export const HOST_WAZE = lerHostNavegacao(
  process.env.EXPO_PUBLIC_NAVEGACAO_WAZE,
  HOST_WAZE_PADRAO,
  'EXPO_PUBLIC_NAVEGACAO_WAZE',
);
export const HOST_GOOGLE_MAPS = lerHostNavegacao(
  process.env.EXPO_PUBLIC_NAVEGACAO_GOOGLE_MAPS,
  HOST_GOOGLE_MAPS_PADRAO,
  'EXPO_PUBLIC_NAVEGACAO_GOOGLE_MAPS',
);

/**
 * O número na menor forma que volta ao mesmo double (a de `String`), mas sempre em decimal
 * simples: `String` passa a notação científica abaixo de 1e-6 ("1e-7"), que os apps de navegação
 * não leem como coordenada.
 */
export function numeroDecimal(n: number): string {
  const texto = String(n);
  const cientifica = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(texto);
  if (!cientifica) return texto;
  const [, sinal, inteiro, fracao = '', expoente] = cientifica;
  const digitos = `${inteiro}${fracao}`;
  const posicaoPonto = 1 + Number(expoente);
  if (posicaoPonto <= 0) return `${sinal}0.${'0'.repeat(-posicaoPonto)}${digitos}`;
  return `${sinal}${digitos.padEnd(posicaoPonto, '0')}`;
}

/**
 * Link de navegação até um ponto. Com coordenada o link leva só a coordenada (a vírgula entre
 * latitude e longitude não é escapada); sem ela, leva o endereço codificado como componente de
 * URI. Qualquer `app` que não seja "waze" abre o Google Maps.
 */
export function linkNavegacao(
  app: string,
  coordenada: Coordenada | null | undefined,
  endereco: string,
): string {
  const destino = coordenada
    ? `${numeroDecimal(coordenada.latitude)},${numeroDecimal(coordenada.longitude)}`
    : encodeURIComponent(endereco);
  if (app === 'waze') {
    return `${HOST_WAZE}/ul?${coordenada ? 'll' : 'q'}=${destino}&navigate=yes`;
  }
  return `${HOST_GOOGLE_MAPS}/maps/dir/?api=1&destination=${destino}`;
}

/** "tel:" com os dígitos e o "+" do telefone, na ordem, e nada mais. */
export function linkTelefone(telefone: string): string {
  return `tel:${telefone.replace(/[^0-9+]/g, '')}`;
}

/**
 * Entrega o link de navegação ao sistema, sem perguntar antes se ele abre e sem alternativa:
 * `true` quando o sistema aceitou, `false` quando recusou (nenhum app, ou a plataforma negou).
 */
export async function abrirNavegacao(
  app: string,
  coordenada: Coordenada | null | undefined,
  endereco: string,
): Promise<boolean> {
  try {
    // Dentro do try também a montagem: um endereço com surrogate solto faz encodeURIComponent lançar.
    await Linking.openURL(linkNavegacao(app, coordenada, endereco));
    return true;
  } catch {
    return false;
  }
}

/** Abre o discador sem esperar nem avisar: se não abrir, nada acontece. */
export function discar(telefone: string): void {
  try {
    Linking.openURL(linkTelefone(telefone)).catch(() => {});
  } catch {
    // Plataformas que recusam na hora, em vez de rejeitar a promessa: também sem aviso.
  }
}
