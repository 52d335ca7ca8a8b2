import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

/**
 * Os ícones carregam a própria fonte ao montar e se redesenham quando ela chega, fora de act().
 * Com a fonte já carregada antes dos testes eles nascem prontos.
 */
export function carregarIconesAntes(): void {
  beforeAll(() => Font.loadAsync(Ionicons.font));
}
