import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type NomeIcone = ComponentProps<typeof Ionicons>['name'];

export type IconeAba = { focado: NomeIcone; normal: NomeIcone; rotulo: string };

export const ICONES_ABAS: Readonly<Record<string, IconeAba>> = Object.freeze({
  inicio: { focado: 'home', normal: 'home-outline', rotulo: 'Início' },
  historico: { focado: 'time', normal: 'time-outline', rotulo: 'Histórico' },
  carteira: { focado: 'wallet', normal: 'wallet-outline', rotulo: 'Carteira' },
  perfil: { focado: 'person', normal: 'person-outline', rotulo: 'Perfil' },
});

/** Abas desenhadas à esquerda do botão central; todas as outras vão à direita. */
export const ABAS_ESQUERDA: readonly string[] = Object.freeze(['inicio', 'historico']);

export function iconeDaAba(rota: string): IconeAba {
  return ICONES_ABAS[rota] ?? { focado: 'ellipse', normal: 'ellipse-outline', rotulo: rota };
}
