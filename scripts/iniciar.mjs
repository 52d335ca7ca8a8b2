// npm start: o servidor de desenvolvimento e o app web (Expo) juntos; Ctrl-C encerra os dois.
import { encerrarJuntoComOScript, iniciarProcesso, iniciarServidorDev } from './processos.mjs';

encerrarJuntoComOScript();

const PORTA_API = Number(process.env.PORTA_API ?? 3000);
const PORTA_WEB = Number(process.env.PORTA_WEB ?? 8081);
const origemApi = `http://localhost:${PORTA_API}`;
const origemWeb = `http://localhost:${PORTA_WEB}`;

const servidor = iniciarServidorDev({ porta: PORTA_API, origens: [origemWeb] });
const expo = iniciarProcesso('npx', ['expo', 'start', '--web', '--port', String(PORTA_WEB)], {
  env: { EXPO_PUBLIC_API_ORIGIN: origemApi, BROWSER: 'none' },
  prefixo: 'expo',
});

console.log(`
App web:      ${origemWeb}
Backend dev:  ${origemApi}
Entrar como:  entregador.demo / ${process.env.ZUNIRA_DEV_SENHA_ENTREGADOR ? '(senha de ZUNIRA_DEV_SENHA_ENTREGADOR)' : 'zunira-demo-1'}
Ctrl-C encerra os dois.
`);

for (const filho of [servidor, expo]) {
  filho.on('exit', (codigo) => {
    console.log(`Um dos processos terminou (código ${codigo}); encerrando.`);
    process.exit(codigo ?? 1);
  });
}
