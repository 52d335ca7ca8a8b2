// "Envio" de e-mail do servidor de desenvolvimento: a mensagem fica em memória e, se houver
// pasta de dados, é acrescentada a caixa-de-saida.txt. Nada sai da máquina.
import { appendFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

export interface Mensagem {
  para: string;
  assunto: string;
  texto: string;
  em: string;
}

export class CaixaSaida {
  private mensagens: Mensagem[] = [];

  constructor(
    private readonly pasta: string | null,
    private readonly avisar: (linha: string) => void,
  ) {}

  get arquivo(): string | null {
    return this.pasta === null ? null : path.join(this.pasta, 'caixa-de-saida.txt');
  }

  lista(): readonly Mensagem[] {
    return this.mensagens;
  }

  esvaziar(): void {
    this.mensagens = [];
  }

  async enviar(mensagem: Omit<Mensagem, 'em'>): Promise<void> {
    const completa = { ...mensagem, em: new Date().toISOString() };
    this.mensagens = [...this.mensagens, completa];
    const arquivo = this.arquivo;
    if (arquivo === null || this.pasta === null) {
      this.avisar(`[e-mail] "${completa.assunto}" guardado na caixa de saída (memória)`);
      return;
    }
    await mkdir(this.pasta, { recursive: true });
    await appendFile(
      arquivo,
      `--- ${completa.em}\nPara: ${completa.para}\nAssunto: ${completa.assunto}\n\n${completa.texto}\n\n`,
      { mode: 0o600 },
    );
    this.avisar(`[e-mail] "${completa.assunto}" gravado em ${arquivo}`);
  }
}
