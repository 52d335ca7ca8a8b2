// Identidade da instalação e descrição do aparelho enviada no login.
import * as Crypto from 'expo-crypto';

import { lerModeloAparelho } from '@/plataforma/modeloAparelho';

import * as armazenamento from './armazenamento';

export interface Dispositivo {
  deviceId: string;
  plataforma: string;
  modelo?: string;
}

// A forma canônica de um UUID versão 4 (variante RFC 4122), a única que este app cria.
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/**
 * O id da instalação; criado (UUID v4) e guardado no primeiro uso, depois nunca muda. Um valor
 * guardado que não é um UUID v4 (vazio, cortado, enorme, outro texto) não é um id que o backend
 * aceite: com ele nenhum login passaria, para sempre. Ele é trocado por um novo, como se faltasse.
 */
export async function obterDeviceId(): Promise<string> {
  const guardado = await armazenamento.obterDeviceId();
  if (guardado && UUID_V4.test(guardado)) return guardado;
  const novo = Crypto.randomUUID();
  await armazenamento.salvarDeviceId(novo);
  return novo;
}

export async function obterPlataforma(): Promise<string> {
  return 'ANDROID';
}

export async function obterModelo(): Promise<string | null> {
  return lerModeloAparelho();
}

export async function montarDispositivo(): Promise<Dispositivo> {
  const deviceId = await obterDeviceId();
  const [plataforma, modelo] = await Promise.all([obterPlataforma(), obterModelo()]);
  // Sem modelo o membro some do JSON, em vez de ir como null.
  return modelo === null ? { deviceId, plataforma } : { deviceId, plataforma, modelo };
}
