import { render, screen } from '@testing-library/react-native';
import {
  Dimensions,
  PixelRatio,
  StyleSheet,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Botao, CampoBusca, ChipsFiltro } from '@/componentes';
import { criarOfertasDemo, MOVIMENTACOES_DEMO } from '@/operacoes';
import { ESCALA_MAXIMA_ROTULO, ItemAba } from '@/telas/abas/ItemAba';
import { CartaoMovimentacao } from '@/telas/carteira/CartaoMovimentacao';
import { CartaoPonto } from '@/telas/chamada/CartaoPonto';
import { CartaoCaptura } from '@/telas/comprovante/CartaoCaptura';

// Texto grande do sistema (200 %): o Text do React Native multiplica o tamanho da fonte pela escala
// do aparelho, até o maxFontSizeMultiplier quando há um. O que segura texto cresce com ele (altura
// mínima, não fixa); onde o desenho não pode crescer (a aba, a bolha da contagem), o texto tem teto.
const ESCALA = 2;

beforeAll(() => {
  const janela = Dimensions.get('window');
  Dimensions.set({
    window: { ...janela, fontScale: ESCALA },
    screen: { ...janela, fontScale: ESCALA },
  });
});

const estilo = (el: ReactTestInstance): ViewStyle & TextStyle =>
  StyleSheet.flatten(el.props.style as ViewStyle & TextStyle) ?? {};

/** O tamanho com que o aparelho desenha o texto: o pedido vezes a escala, até o teto do Text. */
function tamanhoDesenhado(texto: ReactTestInstance): number {
  const teto = texto.props.maxFontSizeMultiplier as number | undefined;
  const escala = teto ? Math.min(PixelRatio.getFontScale(), teto) : PixelRatio.getFontScale();
  return (estilo(texto).fontSize as number) * escala;
}

/** O primeiro ancestral de `el` que tem `height` ou `minHeight` no estilo. */
function caixaDe(el: ReactTestInstance) {
  for (let atual = el.parent; atual; atual = atual.parent) {
    const { height, minHeight } = estilo(atual);
    if (height !== undefined || minHeight !== undefined) return { height, minHeight };
  }
  throw new Error('sem caixa com altura');
}

it('o ambiente de teste está mesmo a 200 %', () => {
  expect(PixelRatio.getFontScale()).toBe(ESCALA);
});

it.each([
  {
    caso: 'chip de filtro',
    montar: () => (
      <ChipsFiltro
        opcoes={[{ chave: 'todas', rotulo: 'Todas', contagem: 12 }]}
        selecionado="todas"
        onSelecionar={() => undefined}
      />
    ),
    texto: 'Todas',
  },
  {
    caso: 'botão',
    montar: () => <Botao titulo="Aceitar corrida" />,
    texto: 'Aceitar corrida',
  },
])('$caso: a caixa do texto tem altura mínima, não fixa', ({ montar, texto }) => {
  render(montar());
  const { height, minHeight } = caixaDe(screen.getByText(texto));
  expect(height).toBeUndefined();
  expect(minHeight).toBeGreaterThan(0);
});

it('campo de busca: a linha cresce com o texto digitado', () => {
  render(<CampoBusca valor="Portão" onAlterar={() => undefined} />);
  const entrada = screen.getByDisplayValue('Portão');
  expect(caixaDe(entrada)).toEqual({ height: undefined, minHeight: 48 });
  // O texto digitado cresce com a escala do sistema, sem teto.
  expect(entrada.props.maxFontSizeMultiplier).toBeUndefined();
});

it.each([
  {
    caso: 'bolha da contagem de um chip',
    montar: () => (
      <ChipsFiltro
        opcoes={[{ chave: 'todas', rotulo: 'Todas', contagem: 12 }]}
        selecionado="todas"
        onSelecionar={() => undefined}
      />
    ),
    numero: '12',
    circulo: 20,
  },
  {
    caso: 'selo do número da parada',
    montar: () => <CartaoPonto tipo="coleta" ponto={criarOfertasDemo()[0]!.coleta} numero={1} />,
    numero: '1',
    circulo: 20,
  },
])(
  '$caso: o número cresce com a escala e ainda cabe no círculo de $circulo',
  ({ montar, numero, circulo }) => {
    render(montar());
    const texto = screen.getByText(numero, { includeHiddenElements: true });
    // Maior que a 100 %, mas não o dobro: o círculo não cresce.
    expect(tamanhoDesenhado(texto)).toBeGreaterThan(estilo(texto).fontSize as number);
    expect(tamanhoDesenhado(texto)).toBeLessThan(circulo);
  },
);

it.each(['Histórico', 'Carteira'])('aba "%s": o rótulo cresce só até 1,2 vez', (rotulo) => {
  render(
    <View style={{ flexDirection: 'row' }}>
      <ItemAba
        focado
        rotulo={rotulo}
        icone="time"
        onPress={() => undefined}
        accessibilityLabel={rotulo}
      />
    </View>,
  );
  const texto = screen.getByText(rotulo);
  // Desenhado a 1,2 vez, não a 2: "Histórico" (uns 48 dp a 11 sp) cabe nos 58 dp da aba a 320.
  expect(tamanhoDesenhado(texto)).toBeCloseTo(11 * ESCALA_MAXIMA_ROTULO);
});

/** O primeiro ancestral de `el` cujo estilo diz `propriedade`, e o valor dela. */
function doAncestral(el: ReactTestInstance, propriedade: keyof (ViewStyle & TextStyle)) {
  for (let atual = el.parent; atual; atual = atual.parent) {
    const valor = estilo(atual)[propriedade];
    if (valor !== undefined) return valor;
  }
  return undefined;
}

// Largura média de uma letra da Inter, em tamanhos de fonte: o bastante para estimar quanto um
// texto pede sem o motor de layout do aparelho.
const LETRA_EM = 0.55;

it('movimentação: o título tem lugar para 12 letras no tamanho desenhado, e o valor desce inteiro', () => {
  const movimentacao = MOVIMENTACOES_DEMO[0]!;
  render(<CartaoMovimentacao movimentacao={movimentacao} saldoVisivel />);
  const titulo = screen.getByText(movimentacao.titulo);
  const pedido = 12 * LETRA_EM * tamanhoDesenhado(titulo);
  expect(doAncestral(titulo, 'flexBasis')).toBeGreaterThanOrEqual(pedido);
  // Sem esse lugar ao lado do valor, a linha quebra: a coluna do valor vai para baixo.
  expect(doAncestral(titulo, 'flexWrap')).toBe('wrap');
});

it('comprovante: a vaga do botão cabe "Coletar assinatura" no tamanho desenhado, igual nas duas linhas', () => {
  const linha = (acao: string) => (
    <CartaoCaptura
      icone="camera-outline"
      titulo="Foto do pacote"
      descricao="Fotografe o pacote no local da entrega."
      acao={acao}
      capturado={false}
      aoCapturar={() => undefined}
    />
  );
  render(
    <View>
      {linha('Tirar foto')}
      {linha('Coletar assinatura')}
    </View>,
  );
  const vagas = ['Tirar foto', 'Coletar assinatura'].map(
    (acao) => doAncestral(screen.getByRole('button', { name: acao }), 'width') as number,
  );
  const rotulo = screen.getByText('Coletar assinatura');
  expect(vagas[0]).toBe(vagas[1]);
  expect(vagas[1]).toBeGreaterThanOrEqual(
    'Coletar assinatura'.length * LETRA_EM * tamanhoDesenhado(rotulo),
  );
});
