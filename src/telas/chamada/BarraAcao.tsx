import { Botao } from '@/componentes';

type PropsBarraAcao = {
  titulo: string;
  onPress: () => void;
};

/** A ação que leva à próxima etapa, no rodapé fixo da tela da chamada (TelaRolavel). */
export function BarraAcao({ titulo, onPress }: PropsBarraAcao) {
  return <Botao titulo={titulo} tamanho="grande" onPress={onPress} />;
}
