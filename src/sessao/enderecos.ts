// Endereço do backend, fixado no build. O Expo só embute a variável quando ela é lida como
// `process.env.EXPO_PUBLIC_API_ORIGIN`, literalmente; por isso a leitura fica assim. Uma origem
// inválida derruba o app ao carregar, em vez de mandar a sessão para um lugar inesperado.
import { validarOrigemApi } from './origem';

export const API_ORIGEM = validarOrigemApi(process.env.EXPO_PUBLIC_API_ORIGIN);
export const API_RAIZ_URL = `${API_ORIGEM}/api`;
export const API_BASE_URL = `${API_RAIZ_URL}/app`;
