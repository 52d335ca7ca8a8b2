// Limites contados também pelo prefixo do endereço (/24, /64): poucas redes não enchem os
// armazéns de chaves a ponto de recusar quem chega de outra.
import { estado, montar, post, tentarEntrar } from './apoioTestes';
import type { ServidorDev } from './app';
import type { Configuracao } from './configuracao';
import { SENHAS_PADRAO } from './configuracao';
import { ArmazemLimites, prefixoDoEndereco } from './limites';

beforeEach(() => {
  estado.agora = 1_000_000;
});

describe('prefixoDoEndereco', () => {
  it.each([
    ['127.0.3.9', '127.0.3.0/24'],
    ['10.20.30.255', '10.20.30.0/24'],
    // O IPv6 já chega agrupado por /64.
    ['2001:db8:1:2::', '2001:db8:1:2::/64'],
  ])('%s → %s', (endereco, prefixo) => {
    expect(prefixoDoEndereco(endereco)).toBe(prefixo);
  });
});

describe('ArmazemLimites com parte por prefixo', () => {
  it('um prefixo cria no máximo a sua parte das chaves; a parte volta quando as chaves saem', () => {
    const armazem = new ArmazemLimites(() => estado.agora, 8, 4);
    const somar = (chave: string, prefixo: string) =>
      armazem.somar(chave, 1000, prefixo).cheio ? 'recusada' : 'criada';
    expect(['a1', 'a2', 'a3'].map((k) => somar(k, 'A'))).toEqual(['criada', 'criada', 'recusada']);
    // A chave que já existe segue contando; outro prefixo tem a sua parte.
    expect([somar('a1', 'A'), somar('b1', 'B'), somar('b2', 'B')]).toEqual([
      'criada',
      'criada',
      'criada',
    ]);
    // Contagem a zero: a chave sai e devolve o lugar ao prefixo.
    armazem.subtrair('a2', 1000);
    expect(somar('a3', 'A')).toBe('criada');
    // Vencida a janela, as chaves velhas saem para dar lugar às do prefixo.
    estado.agora += 1000;
    expect(['a4', 'a5', 'a6'].map((k) => somar(k, 'A'))).toEqual(['criada', 'criada', 'recusada']);
    expect(armazem.quantidade).toBe(2);
  });
});

interface Rota {
  nome: string;
  /** Um pedido de ataque: chave nova a cada vez. */
  atacar: (s: ServidorDev, i: number, endereco: string) => Promise<number>;
  /** O pedido de quem chega de outra rede. */
  deOutraRede: (s: ServidorDev, endereco: string) => Promise<number>;
  aceito: number;
  /** Ajuste do limite por prefixo da rota. */
  limitePrefixo: keyof Configuracao;
}

const ROTAS: Rota[] = [
  {
    nome: 'entrada',
    atacar: (s, i, endereco) =>
      tentarEntrar(s, `inventado.${i}`, 'x', endereco, `aparelho-${i}`).then((r) => r.statusCode),
    deOutraRede: (s, endereco) =>
      tentarEntrar(s, 'entregador.demo', SENHAS_PADRAO.entregador, endereco, 'nunca-visto').then(
        (r) => r.statusCode,
      ),
    aceito: 200,
    limitePrefixo: 'entradaFalhasPorPrefixo',
  },
  {
    nome: 'recuperação',
    atacar: (s, i, endereco) =>
      post(s, '/api/auth/forgot-password', { identificador: `inventado.${i}` }, {}, endereco).then(
        (r) => r.statusCode,
      ),
    deOutraRede: (s, endereco) =>
      post(s, '/api/auth/forgot-password', { identificador: 'entregador.demo' }, {}, endereco).then(
        (r) => r.statusCode,
      ),
    aceito: 202,
    limitePrefixo: 'recuperacaoPorPrefixo',
  },
];

describe.each(ROTAS)('$nome por prefixo', ({ atacar, deOutraRede, aceito, limitePrefixo }) => {
  it('três redes com muitos endereços não enchem o armazém: quem chega de outra rede é aceito', async () => {
    // Cada prefixo cria no máximo 40 / 8 = 5 chaves de cada limite.
    const servidor = await montar({ chavesPorLimite: 40, divisorChavesPrefixo: 8 });
    try {
      const status: Record<number, number> = {};
      let i = 0;
      for (const rede of [20, 21, 22]) {
        for (let h = 1; h <= 5; h += 1) {
          for (let k = 0; k < 4; k += 1) {
            const s = await atacar(servidor, (i += 1), `127.0.${rede}.${h}`);
            status[s] = (status[s] ?? 0) + 1;
          }
        }
      }
      expect(await deOutraRede(servidor, '127.0.30.1')).toBe(aceito);
      // 60 chaves novas: só 15 couberam, as outras 45 foram recusadas na hora.
      expect(status[429]).toBe(45);
    } finally {
      await servidor.app.close();
    }
  }, 60_000);

  it('o prefixo tem um limite de pedidos além do de cada endereço', async () => {
    const servidor = await montar({ [limitePrefixo]: 3 });
    try {
      const mesmaRede = [];
      for (let h = 1; h <= 4; h += 1) mesmaRede.push(await atacar(servidor, h, `127.0.40.${h}`));
      expect(mesmaRede.slice(3)).toEqual([429]);
      expect(mesmaRede.slice(0, 3)).not.toContain(429);
      expect(await deOutraRede(servidor, '127.0.41.1')).toBe(aceito);
    } finally {
      await servidor.app.close();
    }
  });
});
