// npm start: o servidor de desenvolvimento e o app web (Expo) juntos; Ctrl-C encerra os dois.
import { encerrarJuntoComOScript, iniciarProcesso, iniciarServidorDev } from './processos.mjs';
import hosts from '../config/hostsDesenvolvimento.js';

encerrarJuntoComOScript();

const PORTA_API = Number(process.env.PORTA_API ?? 3000);
const PORTA_WEB = Number(process.env.PORTA_WEB ?? 8081);
const origemApi = `http://localhost:${PORTA_API}`;
const origemWeb = `http://localhost:${PORTA_WEB}`;
// O app abre por qualquer nome da máquina local (localhost, 127.0.0.1, [::1]): o backend aceita
// todos eles como origem.
const origensWeb = hosts.HOSTS_DESENVOLVIMENTO.map((host) => `http://${host}:${PORTA_WEB}`);

const servidor = iniciarServidorDev({ porta: PORTA_API, origens: origensWeb });
const expo = iniciarProcesso('npx', ['expo', 'start', '--web', '--port', String(PORTA_WEB)], {
  env: { EXPO_PUBLIC_API_ORIGIN: origemApi, BROWSER: 'none' },
  prefixo: 'expo',
});

console.log(`
Abra no navegador:  ${origemWeb}   (http://127.0.0.1:${PORTA_WEB} também serve)
Backend dev:        ${origemApi}
Entrar como:        entregador.demo / ${process.env.ZUNIRA_DEV_SENHA_ENTREGADOR ? '(senha de ZUNIRA_DEV_SENHA_ENTREGADOR)' : 'zunira-demo-1'}
Ctrl-C encerra os dois.
`);

for (const filho of [servidor, expo]) {
  filho.on('exit', (codigo) => {
    console.log(`Um dos processos terminou (código ${codigo}); encerrando.`);
    process.exit(codigo ?? 1);
  });
}
