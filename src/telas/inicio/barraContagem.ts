// O que as duas formas do preenchimento da barra de contagem (aparelho e web) dividem: a duração
// de cada movimento e a cor para uma fração v (0 a 1), interpolada em RGB entre as três paradas,
// v = 0 → `vazia`, v = 0,25 → `quarto`, v = 1 → `cheia`.

/** Termina pouco antes do próximo segundo: a barra parece encolher sem parar. */
export const DURACAO_BARRA_MS = 950;

export type CoresBarra = { vazia: string; quarto: string; cheia: string };

export const PONTOS_COR_BARRA = [0, 0.25, 1] as const;

function canais(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const hex2 = (valor: number) => Math.round(valor).toString(16).padStart(2, '0').toUpperCase();

export function corDaFracao(fracao: number, cores: CoresBarra): string {
  const v = Math.min(1, Math.max(0, Number.isNaN(fracao) ? 0 : fracao));
  const [de, ate, t] =
    v <= PONTOS_COR_BARRA[1]
      ? [cores.vazia, cores.quarto, v / PONTOS_COR_BARRA[1]]
      : [cores.quarto, cores.cheia, (v - PONTOS_COR_BARRA[1]) / (1 - PONTOS_COR_BARRA[1])];
  const a = canais(de);
  const b = canais(ate);
  return `#${a.map((c, i) => hex2(c + (b[i]! - c) * t)).join('')}`;
}
