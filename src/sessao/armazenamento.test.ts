import * as armazenamento from './armazenamento';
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
    await armazenamento.salvarUsuario({ nome: 'Carlos Eduardo Lima', id: 7 });
    await armazenamento.salvarDeviceId('aparelho');
    expect(cofre.conteudo()).toEqual({
      'zunira.accessToken': 'acesso',
      'zunira.refreshToken': 'renovacao',
      'zunira.usuario': '{"nome":"Carlos Eduardo Lima","id":7}',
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
    ['objeto sem nome', '{"id":1}', { id: 1 }],
    ['nome que é número', '{"nome":42,"id":1}', { id: 1 }],
    ['nome que é objeto', '{"nome":{"primeiro":"Ana"},"id":1}', { id: 1 }],
    ['nome vazio', '{"nome":"","id":1}', { id: 1 }],
    ['nome em texto', '{"nome":"Ana","id":1}', { nome: 'Ana', id: 1 }],
  ])('usuário guardado %s', async (_caso, texto, esperado) => {
    if (texto !== undefined) await cofre.gravar('zunira.usuario', texto);
    expect(await armazenamento.obterUsuario()).toEqual(esperado);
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

  it('um id vazio conta como nenhum', async () => {
    await cofre.gravar('zunira.deviceId', '');
    expect(await obterDeviceId()).toMatch(UUID_V4);
  });

  it('descreve o aparelho com os membros na ordem e sem "modelo" quando não há', async () => {
    await armazenamento.salvarDeviceId('aparelho-1');
    expect(JSON.stringify(await montarDispositivo())).toBe(
      '{"deviceId":"aparelho-1","plataforma":"ANDROID","modelo":"Pixel 8"}',
    );
    __definirModelo(null);
    expect(JSON.stringify(await montarDispositivo())).toBe(
      '{"deviceId":"aparelho-1","plataforma":"ANDROID"}',
    );
  });
});
