// HTTP sem TLS para o servidor de desenvolvimento só num build de desenvolvimento, que é o que
// carrega o pacote do Metro (__DEV__): os builds debug e debugOptimized, cuja política de rede
// libera os hosts de desenvolvimento. O Gradle gera o pacote embutido no release sem __DEV__, e a
// política de rede do release recusa tráfego sem TLS: ali uma origem http só daria "Sem conexão"
// em toda entrada, então o app para logo no início. Um build debug com o Metro em --no-dev também
// recusa: na dúvida, vale a regra do release.
export const HTTP_LOCAL_PERMITIDO: boolean = __DEV__;
