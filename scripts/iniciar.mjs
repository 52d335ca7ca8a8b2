// npm start: o servidor de desenvolvimento e o app web (Expo) juntos; Ctrl-C encerra os dois.
import {
  encerrarJuntoComOScript,
  esperarEndereco,
  iniciarProcesso,
  iniciarServidorDev,
} from './processos.mjs';
import contas from '../config/contasDemo.js';
import hosts from '../config/hostsDesenvolvimento.js';

encerrarJuntoComOScript();

const PORTA_API = Number(process.env.PORTA_API ?? 3000);
const PORTA_WEB = Number(process.env.PORTA_WEB ?? 8081);
// 127.0.0.1, o mesmo endereço que o servidor de desenvolvimento escreve ao subir.
const origemApi = `http://127.0.0.1:${PORTA_API}`;
const origemWeb = `http://127.0.0.1:${PORTA_WEB}`;
// O app abre por qualquer nome da máquina local (localhost, 127.0.0.1, [::1]): o backend aceita
// todos eles como origem.
const origensWeb = hosts.HOSTS_DESENVOLVIMENTO.map((host) => `http://${host}:${PORTA_WEB}`);
// O Metro frio, numa máquina ocupada, leva bem mais que o servidor para responder.
const PRAZO_METRO_MS = 180_000;

const servidor = iniciarServidorDev({ porta: PORTA_API, origens: origensWeb });
const expo = iniciarProcesso('npx', ['expo', 'start', '--web', '--port', String(PORTA_WEB)], {
  env: { EXPO_PUBLIC_API_ORIGIN: origemApi, BROWSER: 'none' },
  prefixo: 'expo',
});

for (const filho of [servidor, expo]) {
  filho.on('exit', (codigo) => {
    console.log(`Um dos processos terminou (código ${codigo}); encerrando.`);
    process.exit(codigo ?? 1);
  });
}

const aviso = `
Abra no navegador:  ${origemWeb}   (http://localhost:${PORTA_WEB} também serve)
Backend dev:        ${origemApi}
Entrar como:        ${contas.CONTAS_DEMO.entregador.login} / ${contas.senhaParaMostrar('entregador')}
Ctrl-C encerra os dois.
`;

// O endereço só vale quando o Metro responde: o /status dele só volta com o empacotador pronto.
try {
  await esperarEndereco(`${origemWeb}/status`, { tempoMs: PRAZO_METRO_MS });
  console.log(aviso);
} catch {
  console.log(
    `O Metro não respondeu em ${PRAZO_METRO_MS / 1000} s (veja as linhas [expo]).${aviso}`,
  );
}
