import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import {
  criarEstadoInicial,
  formatarContador,
  formatarKm,
  formatarValor,
  useDemoStore,
  type Oferta,
} from '@/operacoes';
import { haptico } from '@/plataforma';
import { definirModoContraste } from '@/tema';
import { cor, corContraste } from '@/tema/cores';

import { CartaoOferta } from './CartaoOferta';
import { controlarMovimentoReduzido } from '../../../testes/movimentoReduzido';
import { avancar, usarRelogioFalso } from '../../../testes/relogio';

jest.mock('@/plataforma/haptico');
jest.mock('react-native-reanimated', () =>
  require('../../../testes/movimentoReduzido').reanimatedComMovimentoSimulado(),
);

const movimentoReduzido = controlarMovimentoReduzido();

function primeiraOferta(campos: Partial<Oferta> = {}): Oferta {
  return { ...useDemoStore.getState().ofertas[0]!, ...campos };
}

/**
 * A primeira oferta com `campos`, posta na store: o contador e a barra leem o segundo da store
 * pelo id da oferta, como na tela.
 */
function guardarOferta(campos: Partial<Oferta> = {}): Oferta {
  const oferta = primeiraOferta(campos);
  act(() => useDemoStore.setState({ ofertas: [oferta] }));
  return oferta;
}

/** A escala horizontal do preenchimento: a fração da trilha que ele cobre a partir da borda. */
function escalaPreenchimento(): number {
  const { transform } = Reanimated.getAnimatedStyle(preenchimento()) as {
    transform: { scaleX: number }[];
  };
  return transform[0]!.scaleX;
}

/** O cartão de uma oferta da store, relido a cada mudança como a tela faz. */
function CartaoDaStore({
  id,
  ...props
}: {
  id: string;
  bloquearAceite?: boolean;
  onTentarAceitarBloqueado?: () => void;
}) {
  const oferta = useDemoStore((s) => s.ofertas.find((o) => o.id === id));
  return oferta ? <CartaoOferta oferta={oferta} {...props} /> : null;
}

/** A forma como a interpolação de cor do Reanimated escreve uma cor opaca. */
function rgba(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
}

function preenchimento() {
  return screen.getByTestId('preenchimento-contador', { includeHiddenElements: true });
}

usarRelogioFalso();

beforeEach(() => {
  jest.clearAllMocks();
  useDemoStore.setState(criarEstadoInicial());
});

describe('CartaoOferta disponível', () => {
  it('mostra a primeira oferta de demonstração com a contagem cheia, tom de aviso e barra cheia na cor da marca', () => {
    const oferta = primeiraOferta();
    render(<CartaoOferta oferta={oferta} />);
    expect(screen.getByText(oferta.cliente)).toBeTruthy();
    expect(screen.getByText(formatarValor(oferta.valor))).toBeTruthy();
    expect(screen.getByText(oferta.entrega.endereco)).toBeTruthy();
    expect(screen.getByText(oferta.entrega.bairro)).toBeTruthy();
    expect(screen.getByLabelText(formatarKm(oferta.distanciaKm))).toBeTruthy();
    expect(screen.getByLabelText(oferta.janelaEntrega)).toBeTruthy();
    expect(
      screen.getByLabelText(`Expira em ${formatarContador(oferta.duracaoTotalSegundos)}`),
    ).toHaveStyle({
      backgroundColor: cor.feedback.aviso.fundo,
    });
    expect(preenchimento()).toHaveAnimatedStyle({
      transform: [{ scaleX: 1 }],
      backgroundColor: rgba(cor.marca.primaria),
    });
  });

  it.each([
    [50, 200, 0.25, cor.feedback.aviso.icone],
    [0, 200, 0, cor.feedback.erro.texto],
    // Sem duração conhecida não há fração: a barra fica vazia.
    [30, 0, 0, cor.feedback.erro.texto],
  ])('com %i s de %i a barra cobre %p da trilha', (segundos, total, fracao, cheia) => {
    render(
      <CartaoOferta
        oferta={guardarOferta({ segundosRestantes: segundos, duracaoTotalSegundos: total })}
      />,
    );
    expect(preenchimento()).toHaveAnimatedStyle({
      transform: [{ scaleX: fracao }],
      backgroundColor: rgba(cheia),
    });
  });

  it.each([
    [61, 200, 'Expira em 1:01', cor.feedback.aviso.fundo],
    [60, 200, 'Expira em 1:00', cor.feedback.erro.fundo],
    [0, 0, 'Expira em 0:00', cor.feedback.aviso.fundo],
  ])('com %i s de %i o contador lê "%s" no tom certo', (segundos, total, texto, fundo) => {
    render(
      <CartaoOferta
        oferta={guardarOferta({ segundosRestantes: segundos, duracaoTotalSegundos: total })}
      />,
    );
    expect(screen.getByLabelText(texto)).toHaveStyle({ backgroundColor: fundo });
  });

  it('a barra desliza até a nova fração em 950 ms; com movimento reduzido, salta', () => {
    const cheia = guardarOferta({ segundosRestantes: 200, duracaoTotalSegundos: 200 });
    render(<CartaoDaStore id={cheia.id} />);
    guardarOferta({ segundosRestantes: 100, duracaoTotalSegundos: 200 });
    avancar(400);
    expect(escalaPreenchimento()).toBeGreaterThan(0.5);
    expect(escalaPreenchimento()).toBeLessThan(1);
    avancar(600);
    expect(escalaPreenchimento()).toBeCloseTo(0.5);

    movimentoReduzido.mockReturnValue(true);
    guardarOferta({ segundosRestantes: 20, duracaoTotalSegundos: 200 });
    avancar(0);
    expect(escalaPreenchimento()).toBeCloseTo(0.1);
  });

  it('destacada ganha a borda de 2 na cor da marca e a perde ao deixar de ser', () => {
    const oferta = primeiraOferta();
    const { rerender } = render(<CartaoOferta oferta={oferta} destacada />);
    const cartao = () => screen.getByTestId('cartao-oferta');
    expect(cartao()).toHaveStyle({ borderWidth: 2, borderColor: cor.marca.primaria });
    rerender(<CartaoOferta oferta={oferta} />);
    expect(cartao()).toHaveStyle({ borderWidth: 1, borderColor: cor.borda.sutil });
  });
});

describe('CartaoOferta: aceitar e recusar', () => {
  it('aceitar dá o háptico de sucesso e torna a oferta a chamada, sem outro efeito', () => {
    const { id } = primeiraOferta();
    render(<CartaoDaStore id={id} />);
    fireEvent.press(screen.getByRole('button', { name: 'Aceitar corrida' }));
    expect(haptico.sucesso).toHaveBeenCalledTimes(1);
    expect(useDemoStore.getState().chamada).toEqual({
      oferta: expect.objectContaining({ id }),
      etapa: 'A_CAMINHO_COLETA',
    });
    expect(useDemoStore.getState().ofertas.some((o) => o.id === id)).toBe(false);
  });

  it('com o aceite bloqueado, só avisa quem chamou: sem háptico e sem mudar a store', () => {
    const { id } = primeiraOferta();
    const tentou = jest.fn();
    const antes = useDemoStore.getState();
    render(<CartaoDaStore id={id} bloquearAceite onTentarAceitarBloqueado={tentou} />);
    fireEvent.press(screen.getByRole('button', { name: 'Aceitar corrida' }));
    expect(tentou).toHaveBeenCalledTimes(1);
    expect(haptico.sucesso).not.toHaveBeenCalled();
    expect(useDemoStore.getState()).toBe(antes);
  });

  it('recusar dá impacto leve, vira o aviso e sai da store 1,8 s depois', () => {
    const { id } = primeiraOferta();
    render(<CartaoDaStore id={id} />);
    fireEvent.press(screen.getByRole('button', { name: 'Recusar' }));
    expect(haptico.impactoLeve).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Oferta recusada.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    avancar(1799);
    expect(useDemoStore.getState().ofertas.some((o) => o.id === id)).toBe(true);
    avancar(1);
    expect(useDemoStore.getState().ofertas.some((o) => o.id === id)).toBe(false);
    expect(screen.queryByText('Oferta recusada.')).toBeNull();
  });

  describe('ao virar aviso, o cartão recolhe recortando, sem escalar o aviso', () => {
    /** O conteúdo medido do cartão e a caixa que o recorta. */
    function caixas() {
      let conteudo = (screen.queryByTestId('cartao-oferta') ?? screen.getByText(/^Oferta/)).parent!;
      while (!conteudo.props.onLayout || (conteudo.type as unknown) !== 'View')
        conteudo = conteudo.parent!;
      let recorte = conteudo.parent!;
      while (typeof recorte.type !== 'string') recorte = recorte.parent!;
      return { conteudo, recorte };
    }
    const altura = (el: ReturnType<typeof caixas>['recorte']) =>
      (Reanimated.getAnimatedStyle(el) as { height?: number }).height ??
      StyleSheet.flatten(el.props.style)?.height;
    const medir = (altura: number) =>
      fireEvent(caixas().conteudo, 'layout', { nativeEvent: { layout: { height: altura } } });

    it('segura a altura do cartão inteiro no desenho da troca e desce até a do aviso', () => {
      const { id } = primeiraOferta();
      render(<CartaoDaStore id={id} />);
      medir(250);
      expect(altura(caixas().recorte)).toBeUndefined();

      fireEvent.press(screen.getByRole('button', { name: 'Recusar' }));
      expect(altura(caixas().recorte)).toBe(250);
      medir(58);
      avancar(130);
      const meio = altura(caixas().recorte)!;
      expect(meio).toBeLessThan(250);
      expect(meio).toBeGreaterThan(58);
      avancar(300);
      expect(altura(caixas().recorte)).toBe(58);
      // O aviso mantém o seu desenho: nada o escala.
      expect(screen.getByText('Oferta recusada.')).not.toHaveStyle({
        transform: expect.anything(),
      });
    });

    it('com movimento reduzido, vai direto à altura do aviso', () => {
      movimentoReduzido.mockReturnValue(true);
      const { id } = primeiraOferta();
      render(<CartaoDaStore id={id} />);
      medir(250);
      fireEvent.press(screen.getByRole('button', { name: 'Recusar' }));
      medir(58);
      expect(altura(caixas().recorte)).toBeUndefined();
    });
  });

  it('expirar passa de 0:01 direto para o aviso de expirada, removido 1,8 s depois', () => {
    const { id } = primeiraOferta();
    useDemoStore.setState({
      online: true,
      ofertas: [primeiraOferta({ segundosRestantes: 1 })],
    });
    render(<CartaoDaStore id={id} />);
    expect(screen.getByLabelText('Expira em 0:01')).toBeTruthy();
    act(() => useDemoStore.getState().decrementarContadores());
    expect(screen.getByText('Oferta expirada.')).toBeTruthy();
    expect(screen.queryByLabelText(/Expira em/)).toBeNull();
    avancar(1800);
    expect(useDemoStore.getState().ofertas).toEqual([]);
  });

  it('um cartão destruído antes de 1,8 s deixa a oferta recusada na store', () => {
    const { id } = primeiraOferta();
    const { unmount } = render(<CartaoDaStore id={id} />);
    fireEvent.press(screen.getByRole('button', { name: 'Recusar' }));
    avancar(1000);
    unmount();
    avancar(5000);
    expect(useDemoStore.getState().ofertas.find((o) => o.id === id)?.status).toBe('recusada');
  });
});

describe('CartaoOferta no modo de contraste', () => {
  afterEach(() => act(() => definirModoContraste(false)));

  it('a barra segue o visual: o âmbar de um quarto troca quando o modo liga', () => {
    render(
      <CartaoOferta oferta={guardarOferta({ segundosRestantes: 50, duracaoTotalSegundos: 200 })} />,
    );
    expect(preenchimento()).toHaveAnimatedStyle({
      backgroundColor: rgba(cor.feedback.aviso.icone),
    });
    act(() => definirModoContraste(true));
    avancar(16);
    expect(preenchimento()).toHaveAnimatedStyle({
      backgroundColor: rgba(corContraste.feedback.aviso.icone),
    });
  });
});
