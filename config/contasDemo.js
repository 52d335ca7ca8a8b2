// As contas de demonstração do servidor de desenvolvimento: o login, a senha padrão e a variável
// de ambiente que a troca. É a única lista delas: o servidor, `npm start`, a prévia, as capturas,
// o benchmark e os testes a leem daqui. CommonJS de propósito, como o resto de config/.
const CONTAS_DEMO = Object.freeze({
  entregador: Object.freeze({
    login: 'entregador.demo',
    nome: 'Carlos Eduardo Lima',
    senhaPadrao: 'zunira-demo-1',
    variavelSenha: 'ZUNIRA_DEV_SENHA_ENTREGADOR',
  }),
  semAcesso: Object.freeze({
    login: 'operador.demo',
    nome: 'Fernanda Ribeiro',
    senhaPadrao: 'zunira-demo-2',
    variavelSenha: 'ZUNIRA_DEV_SENHA_SEM_ACESSO',
  }),
  semNome: Object.freeze({
    login: 'entregador.semnome',
    senhaPadrao: 'zunira-demo-3',
    variavelSenha: 'ZUNIRA_DEV_SENHA_SEM_NOME',
  }),
});

/**
 * A senha da conta `chave` como um terminal pode mostrá-la: a padrão ou, quando a variável a
 * trocou, só o nome da variável. Uma senha vinda do ambiente nunca é impressa. Vazia, a variável
 * não troca nada (o servidor também a ignora).
 */
function senhaParaMostrar(chave, env = process.env) {
  const conta = CONTAS_DEMO[chave];
  return env[conta.variavelSenha] ? `(definida em ${conta.variavelSenha})` : conta.senhaPadrao;
}

module.exports = { CONTAS_DEMO, senhaParaMostrar };
