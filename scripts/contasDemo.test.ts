import { CONTAS_DEMO, senhaParaMostrar, type ChaveContaDemo } from '../config/contasDemo';
import { lerConfiguracao } from '../servidor-dev/configuracao';

// `npm start` e a prévia escrevem a senha de demonstração no terminal. Ela tem de ser a que o
// servidor usa, e uma senha vinda do ambiente nunca aparece.
describe('a senha de demonstração que os scripts mostram', () => {
  const chaves = Object.keys(CONTAS_DEMO) as ChaveContaDemo[];

  it.each<{ caso: string; valor: string | undefined }>([
    { caso: 'sem a variável', valor: undefined },
    { caso: 'com a variável vazia', valor: '' },
    { caso: 'com uma senha própria', valor: 'segredo-do-ambiente' },
  ])('$caso: a padrão só quando o servidor usa a padrão', ({ valor }) => {
    for (const chave of chaves) {
      const env = { [CONTAS_DEMO[chave].variavelSenha]: valor };
      const mostrada = senhaParaMostrar(chave, env);
      const servidor = lerConfiguracao([], env);
      if (servidor.senhasPadrao[chave]) {
        expect(mostrada).toBe(servidor.senhas[chave]);
      } else {
        expect(mostrada).toBe(`(definida em ${CONTAS_DEMO[chave].variavelSenha})`);
        expect(mostrada).not.toContain(servidor.senhas[chave]);
      }
    }
  });
});
