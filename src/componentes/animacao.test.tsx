import { entradaMola } from '@/tema';

import { construirEntrada, type TempoEntrada, type TipoEntrada } from './animacao';
import { curvaMola } from './curvasCss';

// A entrada com mola do aparelho, andada quadro a quadro pela própria mola do Reanimated com a
// configuração que o construtor entrega: tem de chegar ao lugar no tempo do tema, sem passar dele.

type Quadro = (animacao: Animacao, agora: number) => boolean;
type Animacao = {
  current: number;
  onStart: (animacao: Animacao, valor: number, agora: number, anterior: undefined) => void;
  onFrame: Quadro;
};

const QUADRO_MS = 1000 / 60;

/** A animação do deslize (translateY) de uma entrada, como o Reanimated a monta ao aparecer. */
function animacaoDoDeslize(tipo: TipoEntrada, tempo: TempoEntrada) {
  const montar = construirEntrada(tipo, tempo).build() as unknown as () => {
    animations: { transform: { translateY: unknown }[] };
    initialValues: { transform: { translateY: number }[] };
  };
  const { animations, initialValues } = montar();
  const definicao = animations.transform[0]!.translateY;
  // Fora do thread de UI a animação pode vir como a fábrica que o Reanimated chama ao começar.
  const animacao = (typeof definicao === 'function' ? definicao() : definicao) as Animacao;
  return { animacao, inicio: initialValues.transform[0]!.translateY };
}

/** Anda a animação até ela se dar por terminada (ou 5 s): o pico além do alvo e os tempos. */
function andar({ animacao, inicio }: ReturnType<typeof animacaoDoDeslize>) {
  const distancia = Math.abs(inicio);
  animacao.onStart(animacao, inicio, 0, undefined);
  let passou = 0;
  let ultimoLonge = 0;
  let agora = 0;
  let terminou = false;
  while (!terminou && agora < 5000) {
    agora += QUADRO_MS;
    terminou = animacao.onFrame(animacao, agora);
    const x = animacao.current;
    passou = Math.max(passou, (Math.sign(-inicio) * x) / distancia);
    if (Math.abs(x) > distancia * 0.001) ultimoLonge = agora;
  }
  return { passou, assentaMs: ultimoLonge + QUADRO_MS, terminaMs: agora };
}

describe('entrada com mola', () => {
  it.each<TipoEntrada>(['descendo', 'subindo'])(
    '%s: assenta no tempo do tema, sem passar do lugar',
    (tipo) => {
      const { passou, assentaMs, terminaMs } = andar(animacaoDoDeslize(tipo, { comMola: true }));
      expect(passou).toBeLessThan(0.005);
      expect(assentaMs).toBeGreaterThanOrEqual(entradaMola.duracao * 0.85);
      expect(assentaMs).toBeLessThanOrEqual(entradaMola.duracao * 1.15);
      // O Reanimated só dá a mola por parada com a energia quase a zero: o resto, invisível,
      // não pode se arrastar.
      expect(terminaMs).toBeLessThanOrEqual(entradaMola.duracao * 2);
    },
  );

  it('na web, a mesma mola simulada assenta no mesmo tempo: a animação CSS não a aperta', () => {
    const { duracao } = curvaMola(entradaMola.mola);
    expect(Math.abs(duracao - entradaMola.duracao)).toBeLessThanOrEqual(entradaMola.duracao * 0.05);
  });

  it('o atraso pedido vem antes da mola, sem mudar o caminho dela', () => {
    const { animacao, inicio } = animacaoDoDeslize('descendo', { comMola: true, atraso: 80 });
    animacao.onStart(animacao, inicio, 0, undefined);
    animacao.onFrame(animacao, 60);
    expect(animacao.current).toBe(inicio);
  });
});
