// Identidade da instalação e descrição do aparelho enviada no login.
import * as Crypto from 'expo-crypto';

import { lerModeloAparelho } from '@/plataforma/modeloAparelho';

import * as armazenamento from './armazenamento';

export interface Dispositivo {
  deviceId: string;
  plataforma: string;
  modelo?: string;
}

/** O id da instalação; criado (UUID v4) e guardado no primeiro uso, depois nunca muda. */
export async function obterDeviceId(): Promise<string> {
  const guardado = await armazenamento.obterDeviceId();
  if (guardado) return guardado;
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
