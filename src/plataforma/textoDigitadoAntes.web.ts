import { useEffect, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * Na web a página chega pré-renderizada e o campo aceita texto antes de o JavaScript assumi-la;
 * ao assumir, o React mantém o que está no <input> mas o estado da tela continua vazio (o campo
 * mostraria um usuário que o botão Entrar não vê). Na montagem, o texto que já está no campo é
 * entregue a quem o controla, como se tivesse sido digitado agora.
 */
export function useTextoDigitadoAntes(
  campo: RefObject<TextInput | null>,
  valor: string | undefined,
  aoMudar: ((texto: string) => void) | undefined,
): void {
  useEffect(() => {
    const entrada = campo.current as unknown as HTMLInputElement | null;
    if (entrada && valor !== undefined && entrada.value !== valor) aoMudar?.(entrada.value);
    // Só na montagem: depois disso cada tecla já chega pelo onChangeText.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
