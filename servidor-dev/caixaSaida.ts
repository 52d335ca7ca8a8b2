// "Envio" de e-mail do servidor de desenvolvimento: a mensagem fica em memória e, se houver
// pasta de dados, a caixa-de-saida.txt é regravada com as mesmas mensagens. Só as `maximo` mais
// recentes ficam, na memória e no arquivo. Nada sai da máquina.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

export interface Mensagem {
  para: string;
  assunto: string;
  texto: string;
  em: string;
}

function formatar(m: Mensagem): string {
  return `--- ${m.em}\nPara: ${m.para}\nAssunto: ${m.assunto}\n\n${m.texto}\n\n`;
}

export class CaixaSaida {
  private mensagens: Mensagem[] = [];
  /** Gravações em fila: a última sempre escreve a lista mais nova. */
  private gravacao: Promise<void> = Promise.resolve();

  constructor(
    private readonly pasta: string | null,
    private readonly avisar: (linha: string) => void,
    private readonly maximo = 100,
  ) {}

  get arquivo(): string | null {
    return this.pasta === null ? null : path.join(this.pasta, 'caixa-de-saida.txt');
  }

  lista(): readonly Mensagem[] {
    return this.mensagens;
  }

  /** Resolve quando as gravações pedidas até agora terminaram (bem ou mal). */
  emDia(): Promise<void> {
    return this.gravacao;
  }

  esvaziar(): void {
    this.mensagens = [];
  }

  async enviar(mensagem: Omit<Mensagem, 'em'>): Promise<void> {
    const completa = { ...mensagem, em: new Date().toISOString() };
    this.mensagens = [...this.mensagens, completa].slice(-this.maximo);
    const { arquivo, pasta } = this;
    if (arquivo === null || pasta === null) {
      this.avisar(`[e-mail] "${completa.assunto}" guardado na caixa de saída (memória)`);
      return;
    }
    const gravar = async () => {
      await mkdir(pasta, { recursive: true });
      await writeFile(arquivo, this.mensagens.map(formatar).join(''), { mode: 0o600 });
    };
    const vez = this.gravacao.then(gravar, gravar);
    this.gravacao = vez.catch(() => undefined);
    await vez;
    this.avisar(`[e-mail] "${completa.assunto}" gravado em ${arquivo}`);
  }
}
