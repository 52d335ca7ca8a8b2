import type { AccessibilityProps } from 'react-native';

type EstadoAcessivel = {
  selecionado?: boolean;
  marcado?: boolean;
  desabilitado?: boolean;
  ocupado?: boolean;
  /**
   * Papel do elemento que recebe o estado. Só muda o atributo web da seleção: um botão
   * selecionado (chip de filtro, botão de jornada) sai como `aria-pressed`, porque `aria-selected`
   * não vale para botões e o navegador o descarta; abas e demais papéis ficam com `aria-selected`.
   */
  papel?: 'button' | 'tab' | 'switch';
};

/** `aria-pressed` não está nos tipos do React Native; no Android ele é ignorado. */
type AtributosEstado = AccessibilityProps & { 'aria-pressed'?: boolean };

/**
 * Estado para leitores de tela. No Android vale o `accessibilityState`; o react-native-web só
 * entende os atributos aria-*, por isso os dois saem juntos e com os mesmos valores.
 */
export function estadoAcessivel({
  selecionado,
  marcado,
  desabilitado,
  ocupado,
  papel,
}: EstadoAcessivel): AtributosEstado {
  const botao = papel === 'button';
  return {
    accessibilityState: {
      selected: selecionado,
      checked: marcado,
      disabled: desabilitado,
      busy: ocupado,
    },
    'aria-selected': botao ? undefined : selecionado,
    'aria-pressed': botao ? selecionado : undefined,
    'aria-checked': marcado,
    'aria-disabled': desabilitado,
    'aria-busy': ocupado,
  };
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
