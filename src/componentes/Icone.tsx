import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';

import { ocultoAcessibilidade } from './acessibilidade';

export type NomeIcone = ComponentProps<typeof Ionicons>['name'];

type PropsIcone = {
  nome: NomeIcone;
  tamanho: number;
  cor: ColorValue;
};

/**
 * Glifo da fonte de ícones. Sempre decorativo: quem dá sentido ao ícone é o rótulo do elemento
 * que o contém, e o caractere privado da fonte não deve ser lido em voz alta.
 */
export function Icone({ nome, tamanho, cor }: PropsIcone) {
  return <Ionicons name={nome} size={tamanho} color={cor} {...ocultoAcessibilidade} />;
}
