import type { AccessibilityProps } from 'react-native';

type EstadoAcessivel = {
  selecionado?: boolean;
  marcado?: boolean;
  desabilitado?: boolean;
  ocupado?: boolean;
};

/**
 * Estado para leitores de tela. No Android vale o `accessibilityState`; o react-native-web só
 * entende os atributos aria-*, por isso os dois saem juntos e com os mesmos valores.
 */
export function estadoAcessivel({ selecionado, marcado, desabilitado, ocupado }: EstadoAcessivel) {
  return {
    accessibilityState: {
      selected: selecionado,
      checked: marcado,
      disabled: desabilitado,
      busy: ocupado,
    },
    'aria-selected': selecionado,
    'aria-checked': marcado,
    'aria-disabled': desabilitado,
    'aria-busy': ocupado,
  } satisfies AccessibilityProps;
}

/** Formas decorativas e placeholders: fora da árvore de acessibilidade, com os filhos. */
export const ocultoAcessibilidade = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const satisfies AccessibilityProps;

/** Mensagens e erros de campo: anunciados sem interromper o que o leitor está lendo. */
export const regiaoVivaEducada = {
  accessibilityLiveRegion: 'polite',
} as const satisfies AccessibilityProps;
