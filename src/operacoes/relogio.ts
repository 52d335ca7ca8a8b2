// Leitura do relógio do aparelho. Os testes trocam a fonte para ter datas e ids previsíveis sem
// mudar a assinatura das ações da store.

type FonteDeTempo = () => number;

const relogioDoAparelho: FonteDeTempo = () => Date.now();

let fonte: FonteDeTempo = relogioDoAparelho;

/** Só para testes: passa a ler o tempo (ms desde a época Unix) da função dada. */
export function definirRelogio(novaFonte: FonteDeTempo): void {
  fonte = novaFonte;
}

/** Volta a ler o relógio do aparelho. */
export function restaurarRelogio(): void {
  fonte = relogioDoAparelho;
}

export interface Instante {
  /** Milissegundos inteiros desde a época Unix. */
  readonly ms: number;
  /** "dd/mm/aaaa" no fuso do aparelho. */
  readonly data: string;
  /** "hh:mm", 24 horas, no fuso do aparelho. */
  readonly horario: string;
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** Lê o relógio uma vez só, para que data, horário e ids venham do mesmo instante. */
export function lerInstante(): Instante {
  const ms = Math.floor(fonte());
  const agora = new Date(ms);
  return {
    ms,
    data: `${doisDigitos(agora.getDate())}/${doisDigitos(agora.getMonth() + 1)}/${String(agora.getFullYear()).padStart(4, '0')}`,
    horario: `${doisDigitos(agora.getHours())}:${doisDigitos(agora.getMinutes())}`,
  };
}
