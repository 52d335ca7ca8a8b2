import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { espacamento } from '@/tema';

import { escalaParaCaber } from './ajusteTexto';

/** O que um botão mede de si: o corpo por dentro das bordas e o título inteiro no tamanho pedido. */
export type MedidaBotao = { caixa: number; titulo: number; temIcone: boolean };

/** O desenho que os botões de uma fileira dividem: todos com ícone ou nenhum, e um só tamanho. */
export type AjusteFileira = { comIcone: boolean; escala: number };

const ICONE = 20 + espacamento.sm;
const ESPACO_LATERAL = espacamento.lg;
/** O espaço lateral cede até a metade antes de o título encolher. */
const ESPACO_LATERAL_MINIMO = espacamento.lg / 2;
/** Depois do ícone e do espaço lateral, o título encolhe até 75 % antes das reticências. */
export const ESCALA_MINIMA_TITULO = 0.75;
// Folga das medidas, que chegam com fração de pixel.
const FOLGA = 1;

const medido = (m: MedidaBotao) => m.caixa > 0 && m.titulo > 0;
const larguraIcone = (m: MedidaBotao, comIcone: boolean) => (comIcone && m.temIcone ? ICONE : 0);

/** O espaço lateral de um botão, dado se a fileira mostra os ícones. */
export function espacoLateral(m: MedidaBotao, comIcone: boolean): number {
  if (!medido(m)) return ESPACO_LATERAL;
  const icone = larguraIcone(m, comIcone);
  if (m.titulo + icone + 2 * ESPACO_LATERAL <= m.caixa + FOLGA) return ESPACO_LATERAL;
  const sobra = Math.floor((m.caixa - icone - m.titulo) / 2);
  return Math.max(ESPACO_LATERAL_MINIMO, Math.min(ESPACO_LATERAL, sobra));
}

/**
 * Como os títulos de uma fileira cabem: com os ícones e o espaço lateral inteiros; sem os ícones
 * (de todos, se um não couber com o seu); com o espaço lateral menor, até a metade; por fim o
 * título encolhe, no tamanho que serve ao mais apertado, e só então as reticências. Um botão
 * sozinho é uma fileira de um. Sem as medidas ainda, o desenho de sempre.
 */
export function ajustarFileira(medidas: MedidaBotao[]): AjusteFileira {
  const prontas = medidas.filter(medido);
  const comIcone = prontas.every(
    (m) => m.titulo + larguraIcone(m, true) + 2 * ESPACO_LATERAL <= m.caixa + FOLGA,
  );
  const escalas = prontas.map((m) =>
    escalaParaCaber(
      m.caixa - 2 * espacoLateral(m, comIcone) - larguraIcone(m, comIcone),
      m.titulo,
      ESCALA_MINIMA_TITULO,
    ),
  );
  return { comIcone, escala: Math.min(1, ...escalas) };
}

type Fileira = {
  ajuste: AjusteFileira;
  informar: (id: string, medida: MedidaBotao | null) => void;
};

const ContextoFileira = createContext<Fileira | null>(null);

export type PropsFileiraBotoes = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * Uma fileira de botões lado a lado que encolhem juntos: dois títulos vizinhos em tamanhos
 * diferentes, ou um com ícone e o outro sem, parecem dois pesos. Cada Botao dentro dela informa
 * as suas medidas e recebe o ajuste da fileira inteira.
 */
export function FileiraBotoes({ children, style }: PropsFileiraBotoes) {
  const [medidas, setMedidas] = useState<Record<string, MedidaBotao>>({});
  const informar = useCallback((id: string, medida: MedidaBotao | null) => {
    setMedidas((atuais) => {
      const antes = atuais[id];
      if (medida && antes && mesmaMedida(antes, medida)) return atuais;
      if (!medida && !antes) return atuais;
      const { [id]: _saiu, ...outras } = atuais;
      return medida ? { ...outras, [id]: medida } : outras;
    });
  }, []);
  const ajuste = useMemo(() => ajustarFileira(Object.values(medidas)), [medidas]);
  const fileira = useMemo(() => ({ ajuste, informar }), [ajuste, informar]);
  return (
    <ContextoFileira.Provider value={fileira}>
      <View style={[estilos.fileira, style]}>{children}</View>
    </ContextoFileira.Provider>
  );
}

function mesmaMedida(a: MedidaBotao, b: MedidaBotao): boolean {
  return a.caixa === b.caixa && a.titulo === b.titulo && a.temIcone === b.temIcone;
}

/** O ajuste da fileira em que o botão está, ou null fora de uma. */
export function useAjusteNaFileira({ caixa, titulo, temIcone }: MedidaBotao): AjusteFileira | null {
  const fileira = useContext(ContextoFileira);
  const informar = fileira?.informar;
  const id = useId();
  useEffect(() => {
    informar?.(id, { caixa, titulo, temIcone });
  }, [informar, id, caixa, titulo, temIcone]);
  useEffect(() => () => informar?.(id, null), [informar, id]);
  return fileira?.ajuste ?? null;
}

const estilos = StyleSheet.create({
  fileira: { flexDirection: 'row', gap: espacamento.sm },
});
