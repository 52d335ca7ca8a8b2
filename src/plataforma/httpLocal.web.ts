// No navegador o loopback é contexto seguro e nenhuma política de rede recusa HTTP: a exportação
// web de prévia e das jornadas fala com o servidor de desenvolvimento local, sem TLS.
export const HTTP_LOCAL_PERMITIDO = true;
