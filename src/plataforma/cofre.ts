// Armazenamento seguro de textos curtos (Keystore no Android), sem opções extras de acesso.
import * as SecureStore from 'expo-secure-store';

export function lerDoCofre(chave: string): Promise<string | null> {
  return SecureStore.getItemAsync(chave);
}

export function gravarNoCofre(chave: string, valor: string): Promise<void> {
  return SecureStore.setItemAsync(chave, valor);
}

export function apagarDoCofre(chave: string): Promise<void> {
  return SecureStore.deleteItemAsync(chave);
}
