import { render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ETAPAS_ORDEM, type Etapa } from '@/operacoes';
import { cor } from '@/tema/cores';

import { LinhaTempo } from './LinhaTempo';
import { escalaDe, oculto } from '../../../testes/arvore';
import { controlarMovimentoReduzido } from '../../../testes/movimentoReduzido';
import { avancar, usarRelogioFalso } from '../../../testes/relogio';

jest.mock('react-native-reanimated', () =>
  require('../../../testes/movimentoReduzido').reanimatedComMovimentoSimulado(),
);

const movimentoReduzido = controlarMovimentoReduzido();

/** O estado que cada marca mostra: visto preenchido, halo pulsando ou só o contorno. */
function estadosMarcos(): string[] {
  return ETAPAS_ORDEM.map((etapa) => {
    if (screen.queryByTestId(`marco-${etapa}-halo`, oculto)) return 'atual';
    const marca = screen.getByTestId(`marco-${etapa}`, oculto);
    return marca.props.style.some?.(
      (s: { backgroundColor?: string }) => s?.backgroundColor === cor.marca.primaria,
    )
      ? 'concluida'
      : 'pendente';
  });
}

/** Quais conectores estão na cor da marca (um por etapa, menos a última). */
function tracosPreenchidos(): boolean[] {
  return ETAPAS_ORDEM.slice(0, -1).map(
    (etapa) =>
      getAnimatedStyle(screen.getByTestId(`traco-${etapa}`, oculto)).backgroundColor ===
      cor.marca.primaria,
  );
}

usarRelogioFalso();

describe('LinhaTempo', () => {
  it.each<[string, Etapa, string[], boolean[]]>([
    [
      'na primeira etapa',
      'A_CAMINHO_COLETA',
      ['atual', 'pendente', 'pendente', 'pendente', 'pendente'],
      [false, false, false, false],
    ],
    [
      'no meio',
      'COLETADO',
      ['concluida', 'concluida', 'atual', 'pendente', 'pendente'],
      [true, true, false, false],
    ],
    [
      'entregue',
      'ENTREGUE',
      ['concluida', 'concluida', 'concluida', 'concluida', 'atual'],
      [true, true, true, true],
    ],
    [
      'numa etapa desconhecida',
      'CANCELADA' as Etapa,
      ['pendente', 'pendente', 'pendente', 'pendente', 'pendente'],
      [false, false, false, false],
    ],
  ])('%s mostra as marcas e os conectores do ponto em que está', (_caso, etapa, marcos, tracos) => {
    render(<LinhaTempo etapaAtual={etapa} />);
    expect(estadosMarcos()).toEqual(marcos);
    // Aberta já adiantada, os conectores nascem preenchidos, sem animar.
    expect(tracosPreenchidos()).toEqual(tracos);
    expect(screen.getByText('A caminho da coleta')).toBeOnTheScreen();
    expect(screen.getByText('Entregue')).toBeOnTheScreen();
  });

  it('a marca atual pulsa: o halo vai a 1,6 e 0,10 em 900 ms e volta, sem parar', () => {
    render(<LinhaTempo etapaAtual="CHEGUEI_COLETA" />);
    const halo = () => {
      const estilo = getAnimatedStyle(screen.getByTestId('marco-CHEGUEI_COLETA-halo', oculto));
      return [estilo.opacity as number, escalaDe(estilo.transform)];
    };
    const aproximado = ([opacidade, escala]: number[]) => [
      expect.closeTo(opacidade!, 5),
      expect.closeTo(escala!, 5),
    ];
    expect(halo()).toEqual(aproximado([0.35, 1]));
    avancar(450);
    expect(halo()).toEqual(aproximado([0.225, 1.3]));
    avancar(450);
    expect(halo()).toEqual(aproximado([0.1, 1.6]));
    avancar(900);
    expect(halo()).toEqual(aproximado([0.35, 1]));
    avancar(900);
    expect(halo()).toEqual(aproximado([0.1, 1.6]));
  });

  it('ao avançar, o conector da etapa concluída troca de cor na metade dos 400 ms', () => {
    const { rerender } = render(<LinhaTempo etapaAtual="A_CAMINHO_COLETA" />);
    rerender(<LinhaTempo etapaAtual="CHEGUEI_COLETA" />);
    expect(estadosMarcos().slice(0, 2)).toEqual(['concluida', 'atual']);
    avancar(150);
    expect(tracosPreenchidos()[0]).toBe(false);
    avancar(100);
    expect(tracosPreenchidos()[0]).toBe(true);
  });

  it('com movimento reduzido nada pulsa e os conectores mudam de uma vez', () => {
    movimentoReduzido.mockReturnValue(true);
    const { rerender } = render(<LinhaTempo etapaAtual="A_CAMINHO_COLETA" />);
    const halo = screen.getByTestId('marco-A_CAMINHO_COLETA-halo', oculto);
    avancar(450);
    expect(halo).toHaveAnimatedStyle({ opacity: 0.35, transform: [{ scale: 1 }] });

    rerender(<LinhaTempo etapaAtual="CHEGUEI_COLETA" />);
    avancar(0);
    expect(tracosPreenchidos()[0]).toBe(true);
  });
});
