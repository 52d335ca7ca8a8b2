// npm run preview: a versão web de produção (expo export) servida localmente, com o servidor de
// desenvolvimento. É o alvo dos testes de navegador. Use --sem-build para servir o dist/ existente.
import path from 'node:path';

import { encerrarJuntoComOScript, iniciarServidorDev, rodar } from './processos.mjs';
import { servirPasta } from './servidor-estatico.mjs';
import contas from '../config/contasDemo.js';
import hosts from '../config/hostsDesenvolvimento.js';

encerrarJuntoComOScript();

const raiz = path.resolve(import.meta.dirname, '..');
const PORTA_API = Number(process.env.PORTA_API ?? 3000);
const PORTA_WEB = Number(process.env.PORTA_WEB ?? 8090);
// 127.0.0.1, onde a prévia ouve e o mesmo endereço que o servidor de desenvolvimento escreve.
const origemApi = `http://127.0.0.1:${PORTA_API}`;
const origemWeb = `http://127.0.0.1:${PORTA_WEB}`;
const pasta = path.join(raiz, 'dist');

if (!process.argv.includes('--sem-build')) {
  await rodar('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', pasta], {
    env: { EXPO_PUBLIC_API_ORIGIN: origemApi },
  });
}

// Qualquer nome da máquina local (localhost, 127.0.0.1, [::1]) abre a prévia.
const origensWeb = hosts.HOSTS_DESENVOLVIMENTO.map((host) => `http://${host}:${PORTA_WEB}`);
const servidor = iniciarServidorDev({ porta: PORTA_API, origens: origensWeb });
await servirPasta({ pasta, porta: PORTA_WEB, host: '127.0.0.1', origemApi });
console.log(`
Prévia web:   ${origemWeb}   (http://localhost:${PORTA_WEB} também serve)
Backend dev:  ${origemApi}
Entrar como:  ${contas.CONTAS_DEMO.entregador.login} / ${contas.senhaParaMostrar('entregador')}
Ctrl-C encerra.
`);
servidor.on('exit', (codigo) => process.exit(codigo ?? 1));
