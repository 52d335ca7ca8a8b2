// npm run android: o servidor de desenvolvimento e o build de desenvolvimento do app (o do
// expo-dev-client): `expo run:android` gera android/ se faltar (expo prebuild), compila o debug com
// o Gradle só para o processador do aparelho, instala, abre e fica servindo o JavaScript (Metro).
// O Expo Go não serve: ele não aplica nada da configuração nativa (plugins, fontes embutidas,
// manifesto). Precisa do JDK 17+ e do SDK do Android (ANDROID_HOME), com um emulador aberto ou um
// aparelho ligado pelo adb.
// No emulador, 10.0.2.2 é o loopback do computador: o app fala com o servidor por esse endereço
// (o Android só permite HTTP sem TLS para ele, localhost e 127.0.0.1). Num aparelho físico,
// use `adb reverse tcp:3000 tcp:3000` e EXPO_PUBLIC_API_ORIGIN=http://localhost:3000.
import { encerrarJuntoComOScript, iniciarProcesso, iniciarServidorDev } from './processos.mjs';

encerrarJuntoComOScript();

const PORTA_API = Number(process.env.PORTA_API ?? 3000);
const origemApi = process.env.EXPO_PUBLIC_API_ORIGIN ?? `http://10.0.2.2:${PORTA_API}`;

const servidor = iniciarServidorDev({ porta: PORTA_API, origens: [] });
const expo = iniciarProcesso('npx', ['expo', 'run:android'], {
  env: { EXPO_PUBLIC_API_ORIGIN: origemApi },
  prefixo: 'expo',
});
console.log(`\nBackend dev: http://127.0.0.1:${PORTA_API}  (no emulador: ${origemApi})\n`);
for (const filho of [servidor, expo]) filho.on('exit', (codigo) => process.exit(codigo ?? 1));
