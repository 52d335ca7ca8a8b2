import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { easing, familia, fontesCarregar, sombras, timing, tipografia } from '@/tema';
import { cor } from '@/tema/cores';

import { estiloElevacao as elevacaoWeb } from './elevacao.web';

// Cada peso vira um marcador com o próprio nome do arquivo, para ver qual arquivo cada família
// recebeu (no Jest todo asset vale 1).
jest.mock('@expo-google-fonts/inter/400Regular', () => ({ Inter_400Regular: 'Inter_400Regular' }));
jest.mock('@expo-google-fonts/inter/500Medium', () => ({ Inter_500Medium: 'Inter_500Medium' }));
jest.mock('@expo-google-fonts/inter/600SemiBold', () => ({
  Inter_600SemiBold: 'Inter_600SemiBold',
}));
jest.mock('@expo-google-fonts/inter/700Bold', () => ({ Inter_700Bold: 'Inter_700Bold' }));
jest.mock('@expo-google-fonts/inter/800ExtraBold', () => ({
  Inter_800ExtraBold: 'Inter_800ExtraBold',
}));

describe('fontes', () => {
  it('carrega exatamente as cinco famílias, cada uma com o arquivo do seu peso', () => {
    expect(Object.keys(fontesCarregar).sort()).toEqual(Object.values(familia).sort());
    for (const [nome, arquivo] of Object.entries(fontesCarregar)) {
      expect(arquivo).toBe(nome);
      const peso = nome.replace('Inter_', '');
      const caminho = join('node_modules/@expo-google-fonts/inter', peso, `${nome}.ttf`);
      expect(existsSync(caminho)).toBe(true);
    }
  });

  it('todo estilo de texto usa uma família registrada', () => {
    const registradas: string[] = Object.values(familia);
    for (const estilo of Object.values(tipografia)) {
      expect(registradas).toContain(estilo.fontFamily);
    }
  });
});

describe('tema congelado', () => {
  it.each([
    ['uma cor aninhada', () => cor.feedback.erro, 'texto'],
    ['um estilo de texto', () => tipografia.titulo1, 'fontSize'],
    ['uma predefinição de tempo', () => timing.rapida, 'duration'],
    ['uma sombra', () => sombras.md, 'elevation'],
  ])('recusa alterar %s', (_nome, tabela, campo) => {
    const alvo = tabela() as Record<string, unknown>;
    const antes = alvo[campo];
    expect(Reflect.set(alvo, campo, 0)).toBe(false);
    expect(alvo[campo]).toBe(antes);
  });
});

describe('curvas', () => {
  it.each([
    ['entrada', easing.entrada, 0.5, 0.875],
    ['saida', easing.saida, 0.5, 0.125],
    ['padrao antes da metade', easing.padrao, 0.25, 0.0625],
    ['padrao depois da metade', easing.padrao, 0.75, 0.9375],
  ])('%s', (_nome, curva, t, esperado) => {
    expect(curva(t)).toBeCloseTo(esperado, 10);
  });
});

describe('elevação no navegador', () => {
  it('não tem sombra no nível 0 e a sombra cresce com o nível', () => {
    expect(elevacaoWeb(0).boxShadow).toBe('none');
    const desfoque = (nivel: number) =>
      Number(/0px \d+px (\d+)px/.exec(String(elevacaoWeb(nivel).boxShadow))?.[1]);
    expect(desfoque(1)).toBeLessThan(desfoque(3));
    expect(desfoque(3)).toBeLessThan(desfoque(6));
  });
});
