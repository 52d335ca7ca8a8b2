import { apagarDoCofre, gravarNoCofre, lerDoCofre } from './cofre.web';

class ArmazenamentoFalso {
  itens = new Map<string, string>();
  cheio = false;
  getItem(chave: string) {
    return this.itens.get(chave) ?? null;
  }
  setItem(chave: string, valor: string) {
    if (this.cheio) throw new Error('QuotaExceededError');
    this.itens.set(chave, valor);
  }
  removeItem(chave: string) {
    this.itens.delete(chave);
  }
}

let armazenamento: ArmazenamentoFalso;
beforeEach(() => {
  armazenamento = new ArmazenamentoFalso();
  Object.defineProperty(globalThis, 'localStorage', { value: armazenamento, configurable: true });
});

describe('cofre da web (localStorage)', () => {
  it('lê, grava e apaga pelas mesmas chaves; chave ausente dá null', async () => {
    expect(await lerDoCofre('zunira.deviceId')).toBeNull();
    await gravarNoCofre('zunira.deviceId', 'aparelho');
    expect(armazenamento.itens.get('zunira.deviceId')).toBe('aparelho');
    expect(await lerDoCofre('zunira.deviceId')).toBe('aparelho');
    await apagarDoCofre('zunira.deviceId');
    expect(await lerDoCofre('zunira.deviceId')).toBeNull();
  });

  it('um erro do navegador chega como promessa rejeitada', async () => {
    armazenamento.cheio = true;
    await expect(gravarNoCofre('zunira.usuario', '{}')).rejects.toThrow('QuotaExceededError');
  });
});
