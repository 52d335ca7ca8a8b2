// Modelo do aparelho como o sistema informa (null quando não informa).
import * as Device from 'expo-device';

export function lerModeloAparelho(): string | null {
  return Device.modelName || null;
}
