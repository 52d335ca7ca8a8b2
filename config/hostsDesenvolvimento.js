// Os nomes pelos quais um aparelho ou navegador de desenvolvimento chega ao computador que roda o
// servidor de desenvolvimento: loopback (com e sem IPv6) e 10.0.2.2, o computador visto do
// emulador Android. É a única lista deles: o app (origem http permitida), o plugin de rede do
// Android, o CORS e o Host do servidor de desenvolvimento e as conferências a leem daqui.
// CommonJS de propósito: o plugin do Expo e os scripts do Node também a carregam.
const HOSTS_DESENVOLVIMENTO = Object.freeze(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

module.exports = { HOSTS_DESENVOLVIMENTO };
