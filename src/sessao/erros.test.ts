import { createRequire } from 'node:module';
import path from 'node:path';

import { transformFileSync } from '@babel/core';

import * as erros from './erros';

type ModuloErros = typeof erros;

// O pacote Android passa as classes para ES5 (wrapNativeSuper); é ali que instanceof costuma
// quebrar. Transpilamos o arquivo como o Metro faz para Android e rodamos o resultado.
function transpiladoParaAndroid(): ModuloErros {
  const arquivo = path.join(__dirname, 'erros.ts');
  const resultado = transformFileSync(arquivo, {
    caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev: false, isServer: false },
    configFile: path.join(__dirname, '../../babel.config.js'),
    babelrc: false,
  } as Parameters<typeof transformFileSync>[1]);
  const modulo = { exports: {} as ModuloErros };
  new Function('exports', 'require', 'module', resultado?.code ?? '')(
    modulo.exports,
    createRequire(arquivo),
    modulo,
  );
  return modulo.exports;
}

describe.each([
  ['como o Jest carrega', erros],
  ['transpilado para Android', transpiladoParaAndroid()],
])('erros %s', (_caso, { ErroApi, ErroApp, ErroConexao, ErroRespostaGrande }) => {
  it('ErroApi carrega mensagem, status e nome, e é um ErroApp', () => {
    const erro = new ErroApi('Usuário ou senha inválidos', 401);
    expect(erro).toBeInstanceOf(ErroApi);
    expect(erro).toBeInstanceOf(ErroApp);
    expect(erro).toBeInstanceOf(Error);
    expect(erro).not.toBeInstanceOf(ErroConexao);
    expect(erro).toMatchObject({
      name: 'ErroApi',
      message: 'Usuário ou senha inválidos',
      status: 401,
    });
  });

  it('ErroConexao tem mensagem fixa e nenhum status', () => {
    const erro = new ErroConexao();
    expect(erro).toBeInstanceOf(ErroConexao);
    expect(erro).toBeInstanceOf(ErroApp);
    expect(erro).not.toBeInstanceOf(ErroApi);
    expect(erro.name).toBe('ErroConexao');
    expect(erro.message).toBe('Sem conexão com o servidor');
    expect(erro).not.toHaveProperty('status');
  });

  it('ErroRespostaGrande é um ErroApi com o status da resposta', () => {
    const erro = new ErroRespostaGrande(200);
    expect(erro).toBeInstanceOf(ErroApi);
    expect(erro).toBeInstanceOf(ErroRespostaGrande);
    expect(erro).toMatchObject({ name: 'ErroRespostaGrande', status: 200 });
  });
});
