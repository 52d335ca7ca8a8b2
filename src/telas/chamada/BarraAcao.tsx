import { Botao, useToqueUnico } from '@/componentes';

type PropsBarraAcao = {
  titulo: string;
  onPress: () => void;
};

/**
 * A ação que leva à próxima etapa, no rodapé fixo da tela da chamada (TelaRolavel). O botão troca
 * de ação sob o dedo a cada etapa: um toque duplo não pula a etapa seguinte.
 */
export function BarraAcao({ titulo, onPress }: PropsBarraAcao) {
  const toque = useToqueUnico(titulo);
  return <Botao titulo={titulo} tamanho="grande" {...toque.em(onPress)} />;
}
