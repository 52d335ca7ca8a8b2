// As curvas do tema em CSS, para o movimento que a web faz sem o Reanimated (o toque e as entradas
// do login). `linear()` com pontos tirados da própria função dá a mesma curva ao navegador, e a
// mola é simulada com os mesmos amortecimento, rigidez e massa até assentar.

/** Uma curva de tempo CSS e a duração em que ela anda, em ms. */
export type CurvaCss = { duracao: number; funcao: string };

export type Mola = { readonly damping: number; readonly stiffness: number; readonly mass: number };

const PONTOS = 24;

function numero(valor: number): string {
  return String(Math.round(valor * 10_000) / 10_000);
}

/** `linear()` que passa pelos valores da curva `f` em `pontos` + 1 instantes iguais de 0 a 1. */
export function curvaLinear(f: (t: number) => number, pontos = PONTOS): string {
  const valores: string[] = [];
  for (let i = 0; i <= pontos; i += 1) valores.push(numero(f(i / pontos)));
  return `linear(${valores.join(', ')})`;
}

// Passo da integração da mola e o quanto falta para contar como assentada (da distância inteira).
const PASSO_MS = 1;
const REPOUSO = 0.001;
const LIMITE_MS = 5000;

/**
 * O caminho de uma mola que sai parada de 0 para 1 (m·x″ + c·x′ + k·x = 0 em volta do alvo), até
 * ficar a menos de 0,1 % do alvo e quase parada: a duração e a curva, que passa de 1 quando a
 * mola ultrapassa.
 */
export function curvaMola({ damping, stiffness, mass }: Mola, pontos = PONTOS * 2): CurvaCss {
  // x é o que falta para o alvo: começa em 1, termina em 0.
  const posicoes = [1];
  let x = 1;
  let v = 0;
  const dt = PASSO_MS / 1000;
  while (posicoes.length * PASSO_MS < LIMITE_MS) {
    const a = (-stiffness * x - damping * v) / mass;
    v += a * dt;
    x += v * dt;
    posicoes.push(x);
    if (Math.abs(x) < REPOUSO && Math.abs(v) < REPOUSO * 10) break;
  }
  const duracao = (posicoes.length - 1) * PASSO_MS;
  // Assentada é no alvo: o último ponto é o fim exato.
  posicoes[posicoes.length - 1] = 0;
  const progresso = (t: number) => 1 - posicoes[Math.round(t * (posicoes.length - 1))]!;
  return { duracao, funcao: curvaLinear(progresso, pontos) };
}
