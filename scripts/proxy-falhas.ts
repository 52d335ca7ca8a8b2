// Proxy de falhas à mão, entre o app e o servidor de desenvolvimento.
// Uso: npm run proxy -- [--alvo http://127.0.0.1:3000] [--porta 3100] [--regras arquivo.json]
// O app aponta para o proxy (EXPO_PUBLIC_API_ORIGIN=http://127.0.0.1:3100). As regras vêm do
// arquivo (uma lista JSON) e, com o proxy rodando, por POST /__proxy/regras; GET
// /__proxy/estatisticas mostra o que passou e o que foi estragado; POST /__proxy/limpar recomeça.
import { readFileSync } from 'node:fs';

import { iniciarProxyFalhas, type RegraFalha } from '../testes/proxyFalhas';

function opcao(nome: string): string | undefined {
  const argv = process.argv.slice(2);
  const i = argv.indexOf(`--${nome}`);
  return i === -1 ? undefined : argv[i + 1];
}

const alvo = opcao('alvo') ?? 'http://127.0.0.1:3000';
const porta = Number(opcao('porta') ?? 3100);
const arquivoRegras = opcao('regras');

async function principal(): Promise<void> {
  const proxy = await iniciarProxyFalhas({
    alvo,
    porta,
    controle: true,
    avisar: (linha) => console.log(linha),
  });
  const regras = arquivoRegras
    ? (JSON.parse(readFileSync(arquivoRegras, 'utf8')) as RegraFalha[])
    : [];
  for (const regra of regras) proxy.programar(regra);

  console.log(`Proxy de falhas ouvindo em ${proxy.origem}, repassando para ${alvo}`);
  console.log(`No app: EXPO_PUBLIC_API_ORIGIN=${proxy.origem}`);
  console.log(
    `${regras.length} regra(s) programada(s); mais por POST ${proxy.origem}/__proxy/regras`,
  );

  // Sai do mesmo jeito se o proxy falhar ao fechar.
  const sair = () => process.exit(0);
  const encerrar = () => {
    proxy.parar().then(sair, sair);
  };
  process.on('SIGINT', encerrar);
  process.on('SIGTERM', encerrar);
}

principal().catch((erro: Error) => {
  console.error(erro.message);
  process.exit(1);
});
