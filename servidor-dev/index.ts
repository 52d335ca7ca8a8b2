// Início do servidor de desenvolvimento: `npm run servidor` (ou `tsx servidor-dev/index.ts`).
import { criarServidor } from './app';
import { lerConfiguracao, VARIAVEIS_SENHA, type Configuracao } from './configuracao';
import { SEMENTE_CONTAS } from './contas';

function descreverContas(config: Configuracao): string[] {
  const papel: Record<keyof Configuracao['senhas'], string> = {
    entregador: 'entregador ativo',
    semAcesso: 'sem acesso ao aplicativo (403)',
    semNome: 'entregador sem nome',
  };
  return SEMENTE_CONTAS.map((c) => {
    const senha = config.senhasPadrao[c.chaveSenha]
      ? config.senhas[c.chaveSenha]
      : `(definida em ${VARIAVEIS_SENHA[c.chaveSenha]})`;
    const nome = c.nome ? `, ${c.nome}` : '';
    return `  ${c.login.padEnd(20)} senha ${senha.padEnd(16)} ${papel[c.chaveSenha]}${nome}`;
  });
}

async function principal(): Promise<void> {
  let config: Configuracao;
  try {
    config = lerConfiguracao(process.argv.slice(2), process.env);
  } catch (erro) {
    console.error(`Configuração inválida: ${(erro as Error).message}`);
    process.exit(2);
  }

  const { app } = await criarServidor(config);
  const endereco = await app.listen({ port: config.porta, host: config.host });

  console.log('Servidor de desenvolvimento Zunira (não é o backend de produção)');
  console.log(`Ouvindo em ${endereco}`);
  console.log(`No aplicativo: EXPO_PUBLIC_API_ORIGIN=${endereco}`);
  console.log('Contas de demonstração:');
  for (const linha of descreverContas(config)) console.log(linha);
  console.log(`CORS: ${config.origensCors.join(', ') || '(nenhuma origem)'}`);
  console.log(`Token de acesso vale ${config.acessoSegundos} s`);
  console.log(
    `Limites: ${config.entradaFalhasPorConta} senhas erradas por conta e ` +
      `${config.entradaFalhasPorEndereco} por endereço a cada ${config.entradaJanelaSegundos} s; ` +
      `recuperação ${config.recuperacaoPorIdentificador} por identificador e ` +
      `${config.recuperacaoPorEndereco} por endereço a cada ${config.recuperacaoJanelaSegundos} s; ` +
      `${config.senhasSimultaneas} scrypt ao mesmo tempo, fila de ${config.senhasEmEspera}; ` +
      `${config.chavesPorLimite} chaves por limite; ${config.conexoesMaximas} conexões ` +
      `(${config.conexoesPorEndereco} por endereço, keep-alive até ${config.requisicoesPorConexao} ` +
      `pedidos ou ${config.vidaConexaoMs} ms); ` +
      `por prefixo ${config.entradaFalhasPorPrefixo} senhas erradas, ` +
      `${config.recuperacaoPorPrefixo} recuperações e 1/${config.divisorChavesPrefixo} das chaves; ` +
      `${config.aparelhosPorConta} aparelhos por conta, ${config.entradaFalhasPorAparelho} senhas ` +
      `erradas por aparelho conhecido; ` +
      `requisição inteira em ${config.tempoRequisicaoMs} ms`,
  );
  console.log(`Chaves de teste: ${config.chavesTeste ? 'ligadas (/__teste/...)' : 'desligadas'}`);

  const encerrar = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', encerrar);
  process.once('SIGTERM', encerrar);
}

principal().catch((erro: NodeJS.ErrnoException) => {
  console.error(`Não foi possível iniciar o servidor: ${erro.code ?? ''} ${erro.message}`);
  process.exit(1);
});
