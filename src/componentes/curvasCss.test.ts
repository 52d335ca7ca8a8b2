import { easing, mola } from '@/tema';

import { curvaLinear, curvaMola } from './curvasCss';

// As curvas que a web entrega ao CSS no lugar do Reanimated: a forma tem de ser a da curva do
// tema (pontos certos, começo em 0 e fim em 1) e a mola tem de assentar no alvo.

function pontos(funcao: string): number[] {
  const dentro = /^linear\((.*)\)$/.exec(funcao)?.[1];
  if (!dentro) throw new Error(`não é linear(): ${funcao}`);
  return dentro.split(', ').map(Number);
}

describe('curvaLinear', () => {
  it('passa pelos valores da função em instantes iguais, de 0 a 1', () => {
    expect(curvaLinear((t) => t * t, 4)).toBe('linear(0, 0.0625, 0.25, 0.5625, 1)');
  });

  it.each([
    { nome: 'entrada', curva: easing.entrada, meio: 0.875 },
    { nome: 'saida', curva: easing.saida, meio: 0.125 },
    { nome: 'padrao', curva: easing.padrao, meio: 0.5 },
  ])('$nome: começa em 0, termina em 1 e passa pelo meio da curva do tema', ({ curva, meio }) => {
    const valores = pontos(curvaLinear(curva, 24));
    expect(valores).toHaveLength(25);
    expect([valores[0], valores[12], valores[24]]).toEqual([0, meio, 1]);
  });
});

describe('curvaMola', () => {
  it.each([
    // A do toque quase não passa do alvo; a da celebração balança à vista; a superamortecida nunca passa.
    { nome: 'toque', config: mola.toque, maximo: [1, 1.05], duracao: [200, 800] },
    { nome: 'entrada', config: mola.entrada, maximo: [1, 1.08], duracao: [300, 1000] },
    { nome: 'celebracao', config: mola.celebracao, maximo: [1.1, 1.3], duracao: [600, 2000] },
    {
      nome: 'superamortecida',
      config: { damping: 40, stiffness: 100, mass: 1 },
      maximo: [1, 1],
      duracao: [1000, 5000],
    },
  ])('$nome: assenta exatamente no alvo', ({ config, maximo, duracao }) => {
    const curva = curvaMola(config);
    const valores = pontos(curva.funcao);
    expect(valores[0]).toBe(0);
    expect(valores[valores.length - 1]).toBe(1);
    const pico = Math.max(...valores);
    expect(pico).toBeGreaterThanOrEqual(maximo[0]!);
    expect(pico).toBeLessThanOrEqual(maximo[1]!);
    expect(curva.duracao).toBeGreaterThanOrEqual(duracao[0]!);
    expect(curva.duracao).toBeLessThanOrEqual(duracao[1]!);
  });

  it('uma mola mais rígida assenta mais cedo', () => {
    const mole = curvaMola({ ...mola.toque, stiffness: 100 });
    const rigida = curvaMola({ ...mola.toque, stiffness: 400 });
    expect(rigida.duracao).toBeLessThan(mole.duracao);
  });
});
