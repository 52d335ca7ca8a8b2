import { ORIGEM_PRODUCAO, validarOrigemApi } from './origem';
import { apontarAmbiente } from '../../testes/sessaoTeste';

describe('validarOrigemApi', () => {
  it.each([
    [undefined, ORIGEM_PRODUCAO],
    ['', ORIGEM_PRODUCAO],
    ['https://api.zunira.com.br', 'https://api.zunira.com.br'],
    ['https://api.zunira.com.br/', 'https://api.zunira.com.br'],
    ['HTTPS://API.Zunira.com.br:8443', 'https://api.zunira.com.br:8443'],
    ['https://203.0.113.7', 'https://203.0.113.7'],
    ['https://[2001:db8::1]:443', 'https://[2001:db8::1]:443'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
    ['http://10.0.2.2:3000', 'http://10.0.2.2:3000'],
  ])('aceita %p como %p', (valor, origem) => {
    expect(validarOrigemApi(valor)).toBe(origem);
  });

  it.each([
    ['http fora do loopback', 'http://api.zunira.com.br'],
    ['http num IP da rede', 'http://192.168.0.10:3000'],
    ['http em outro endereço 127', 'http://127.0.0.2:3000'],
    ['outro esquema', 'ftp://api.zunira.com.br'],
    ['sem esquema', 'api.zunira.com.br'],
    ['caminho', 'https://api.zunira.com.br/api'],
    ['consulta', 'https://api.zunira.com.br?x=1'],
    ['fragmento', 'https://api.zunira.com.br#x'],
    ['credenciais', 'https://usuario:senha@api.zunira.com.br'],
    ['credenciais disfarçando o host', 'http://localhost@evil.example'],
    ['porta inválida', 'https://api.zunira.com.br:99999'],
    ['porta vazia', 'https://api.zunira.com.br:'],
    ['espaço', 'https://api.zunira.com.br '],
    ['host vazio', 'https://'],
    ['IPv4 impossível', 'https://300.1.1.1'],
    ['rótulo com hífen na ponta', 'https://-api.zunira.com.br'],
  ])('recusa %s nomeando a variável', (_caso, valor) => {
    expect(() => validarOrigemApi(valor)).toThrow(/^EXPO_PUBLIC_API_ORIGIN inválida: /);
  });

  it.each([
    ['http://localhost:3000', false, /não é de desenvolvimento/],
    ['http://10.0.2.2:3000', false, /não é de desenvolvimento/],
    ['http://[::1]:3000', false, /não é de desenvolvimento/],
    ['http://api.zunira.com.br', false, /só para localhost/],
    ['https://api.zunira.com.br', false, null],
    ['https://localhost:8443', false, null],
    ['http://10.0.2.2:3000', true, null],
  ])('%s num build de desenvolvimento? %p', (valor, desenvolvimento, recusa) => {
    const validar = () => validarOrigemApi(valor, desenvolvimento);
    if (recusa)
      expect(validar).toThrow(new RegExp(`^EXPO_PUBLIC_API_ORIGIN inválida: .*${recusa.source}`));
    else expect(validar).not.toThrow();
  });

  it('não repete na mensagem um valor que pode trazer credenciais', () => {
    expect(() => validarOrigemApi('https://eu:segredo@api.zunira.com.br')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('segredo') }),
    );
  });
});

describe('ao carregar o módulo', () => {
  afterEach(() => apontarAmbiente(undefined));

  it('forma as duas bases a partir de EXPO_PUBLIC_API_ORIGIN', () => {
    apontarAmbiente('http://127.0.0.1:4321/');
    jest.isolateModules(() => {
      const { API_BASE_URL, API_RAIZ_URL } = require('./enderecos');
      expect(API_RAIZ_URL).toBe('http://127.0.0.1:4321/api');
      expect(API_BASE_URL).toBe('http://127.0.0.1:4321/api/app');
    });
  });

  it('fora do pacote de desenvolvimento (__DEV__ falso), para no início com a origem http local', () => {
    const global = globalThis as { __DEV__?: boolean };
    apontarAmbiente('http://10.0.2.2:3000');
    global.__DEV__ = false;
    try {
      jest.isolateModules(() => {
        expect(() => require('./index')).toThrow(
          /^EXPO_PUBLIC_API_ORIGIN inválida: este build não é de desenvolvimento/,
        );
      });
    } finally {
      global.__DEV__ = true;
    }
  });

  it('falha logo no início com uma origem inválida', () => {
    apontarAmbiente('http://api.zunira.com.br');
    jest.isolateModules(() => {
      expect(() => require('./index')).toThrow(/EXPO_PUBLIC_API_ORIGIN/);
    });
  });
});
