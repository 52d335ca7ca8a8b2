// Endereço do backend e prazo das requisições, fixados no build. O Expo só embute uma variável
// quando ela é lida como `process.env.EXPO_PUBLIC_...`, literalmente; por isso as leituras ficam
// assim. Um valor inválido derruba o app ao carregar, em vez de mandar a sessão para um lugar
// inesperado ou esperar para sempre.
import { validarOrigemApi } from './origem';
import { validarPrazoRequisicao } from './prazo';

export const API_ORIGEM = validarOrigemApi(process.env.EXPO_PUBLIC_API_ORIGIN);
export const API_RAIZ_URL = `${API_ORIGEM}/api`;
export const API_BASE_URL = `${API_RAIZ_URL}/app`;
export const PRAZO_REQUISICAO_MS = validarPrazoRequisicao(process.env.EXPO_PUBLIC_API_PRAZO_MS);
