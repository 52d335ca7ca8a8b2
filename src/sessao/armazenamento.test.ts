import * as armazenamento from './armazenamento';
import { LIMITE_NOME } from './armazenamento';
import { montarDispositivo, obterDeviceId } from './dispositivo';
import { cofre } from '../../testes/sessaoTeste';
import { __definirModelo } from '../../testes/substitutos/device';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => {
  cofre.limpar();
  __definirModelo('Pixel 8');
});

describe('cofre da sessão', () => {
  it('grava nas chaves combinadas, e limparSessao deixa só o id do aparelho', async () => {
    await armazenamento.salvarTokens('acesso', 'renovacao');
    await armazenamento.salvarUsuario({ nome: 'Carlos Eduardo Lima' });
    await armazenamento.salvarDeviceId('aparelho');
    expect(cofre.conteudo()).toEqual({
      'zunira.accessToken': 'acesso',
      'zunira.refreshToken': 'renovacao',
      'zunira.usuario': '{"nome":"Carlos Eduardo Lima"}',
      'zunira.deviceId': 'aparelho',
    });
    await armazenamento.limparSessao();
    expect(cofre.conteudo()).toEqual({ 'zunira.deviceId': 'aparelho' });
    expect(await armazenamento.obterAccessToken()).toBeNull();
  });

  it.each([
    ['ausente', undefined, null],
    ['vazio', '', null],
    ['JSON inválido', '{"nome":', null],
    ['JSON que não é objeto', '"Carlos"', null],
    ['objeto sem nome', '{"id":1}', {}],
    ['nome que é número', '{"nome":42,"id":1}', {}],
    ['nome que é objeto', '{"nome":{"primeiro":"Ana"},"id":1}', {}],
    ['nome vazio', '{"nome":"","id":1}', {}],
    ['nome só de quebras de linha', '{"nome":"\\n\\r\\n  \\u2028"}', {}],
    ['nome em texto, com outros campos', '{"nome":"Ana","id":1,"cpf":"x"}', { nome: 'Ana' }],
    [
      'nome com quebras de linha',
      '{"nome":"  Carlos\\n\\n\\nEduardo\\r\\nLima\\u2029 "}',
      { nome: 'Carlos Eduardo Lima' },
    ],
  ])('usuário guardado %s', async (_caso, texto, esperado) => {
    if (texto !== undefined) await cofre.gravar('zunira.usuario', texto);
    expect(await armazenamento.obterUsuario()).toEqual(esperado);
  });

  // O nome cabe numa linha: o que passa do limite é cortado com reticências, por caractere (um
  // emoji não é partido ao meio).
  it.each([
    { caso: 'no limite', nome: 'a'.repeat(LIMITE_NOME), mostra: 'a'.repeat(LIMITE_NOME) },
    {
      caso: 'um acima do limite',
      nome: 'a'.repeat(LIMITE_NOME + 1),
      mostra: `${'a'.repeat(LIMITE_NOME - 1)}…`,
    },
    {
      caso: 'de 2 MB',
      nome: 'Carlos '.repeat(300_000),
      mostra: expect.stringMatching(/^Carlos .*…$/),
    },
    {
      caso: 'com 500 quebras de linha',
      nome: 'Carlos\n'.repeat(500),
      mostra: expect.stringMatching(/^Carlos Carlos .*…$/),
    },
    { caso: 'de emojis', nome: '😀'.repeat(LIMITE_NOME), mostra: '😀'.repeat(LIMITE_NOME) },
  ])('um nome $caso é guardado e lido numa linha, limitado', async ({ nome, mostra }) => {
    const usuario = armazenamento.lerUsuario({ nome, id: 7 });
    expect(usuario).toEqual({ nome: mostra });
    expect(Array.from(usuario?.nome ?? '').length).toBeLessThanOrEqual(LIMITE_NOME);
    await armazenamento.salvarUsuario(usuario!);
    expect(await armazenamento.obterUsuario()).toEqual(usuario);
  });
});

describe('aparelho', () => {
  it('cria um UUID v4 no primeiro uso e depois sempre devolve o mesmo', async () => {
    expect(await armazenamento.obterDeviceId()).toBeNull();
    const id = await obterDeviceId();
    expect(id).toMatch(UUID_V4);
    expect(await obterDeviceId()).toBe(id);
    expect(cofre.conteudo()['zunira.deviceId']).toBe(id);
  });

  // Um id que o backend não aceita travaria todo login: é trocado por um novo, que fica guardado.
  it.each([
    { caso: 'vazio', guardado: '' },
    { caso: 'com 101 caracteres', guardado: 'a'.repeat(101) },
    { caso: 'de 2 MB', guardado: 'x'.repeat(2 * 1024 * 1024) },
    { caso: 'um texto qualquer', guardado: 'aparelho-1' },
    { caso: 'um UUID de outra versão', guardado: '4f1c7a52-8d0e-1b8e-9a51-2f6c1d3e7b90' },
    { caso: 'um UUID v4 com espaço', guardado: ' 4f1c7a52-8d0e-4b8e-9a51-2f6c1d3e7b90' },
  ])('um id guardado $caso é trocado por um UUID v4 novo e gravado', async ({ guardado }) => {
    await cofre.gravar('zunira.deviceId', guardado);
    const id = await obterDeviceId();
    expect(id).toMatch(UUID_V4);
    expect(cofre.conteudo()['zunira.deviceId']).toBe(id);
    expect(await obterDeviceId()).toBe(id);
  });

  it('um UUID v4 guardado fica como está, em maiúsculas também', async () => {
    const guardado = '4F1C7A52-8D0E-4B8E-9A51-2F6C1D3E7B90';
    await cofre.gravar('zunira.deviceId', guardado);
    expect(await obterDeviceId()).toBe(guardado);
  });

  it('descreve o aparelho com os membros na ordem e sem "modelo" quando não há', async () => {
    const id = '4f1c7a52-8d0e-4b8e-9a51-2f6c1d3e7b90';
    await armazenamento.salvarDeviceId(id);
    expect(JSON.stringify(await montarDispositivo())).toBe(
      `{"deviceId":"${id}","plataforma":"ANDROID","modelo":"Pixel 8"}`,
    );
    __definirModelo(null);
    expect(JSON.stringify(await montarDispositivo())).toBe(
      `{"deviceId":"${id}","plataforma":"ANDROID"}`,
    );
  });
});
