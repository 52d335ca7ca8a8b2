// Aparelhos que já entraram em cada conta, pelo `deviceId` que o app manda na entrada. Um aparelho
// conhecido tem caminho próprio na entrada: senhas erradas de outros aparelhos e endereços não o
// bloqueiam nem o põem na fila atrás delas. O `deviceId` não é segredo (vai em todo pedido de
// entrada e renovação): ele não dispensa a senha, só o livra das falhas dos outros, e as falhas
// dele contam no limite dele.
//
// Cada conta guarda no máximo `aparelhosPorConta` (sai o que entrou há mais tempo), cada um pelo
// prazo da renovação desde a última entrada certa. Só uma entrada certa cria um registro: quem
// não sabe a senha não enche isto.

interface AjustesAparelhos {
  aparelhosPorConta: number;
  renovacaoSegundos: number;
  relogio: () => number;
}

export class AparelhosConhecidos {
  /** Por conta, o prazo de cada aparelho; a ordem do Map é a da última entrada. */
  private readonly porConta = new Map<string, Map<string, number>>();

  constructor(private readonly ajustes: AjustesAparelhos) {}

  /** Entrada certa: o aparelho fica conhecido da conta por mais um prazo de renovação. */
  lembrar(contaId: string, deviceId: string): void {
    const agora = this.ajustes.relogio();
    const aparelhos = this.porConta.get(contaId) ?? new Map<string, number>();
    aparelhos.delete(deviceId);
    aparelhos.set(deviceId, agora + this.ajustes.renovacaoSegundos * 1000);
    for (const [id, venceEm] of aparelhos) {
      if (aparelhos.size <= this.ajustes.aparelhosPorConta && venceEm > agora) break;
      aparelhos.delete(id);
    }
    this.porConta.set(contaId, aparelhos);
  }

  conhecido(contaId: string, deviceId: string): boolean {
    const venceEm = this.porConta.get(contaId)?.get(deviceId);
    return venceEm !== undefined && this.ajustes.relogio() < venceEm;
  }

  limpar(): void {
    this.porConta.clear();
  }
}
