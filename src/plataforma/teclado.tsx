import { useEffect, useState, type ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller/src/animated';
import { KeyboardEvents } from 'react-native-keyboard-controller/src/bindings';

// O teclado no aparelho. Com edge-to-edge (padrão do SDK 57, alvo 36) o Android não encolhe mais a
// janela quando o teclado abre: quem acompanha o teclado é o react-native-keyboard-controller, cujo
// provedor fica na raiz do app e cujos eventos trazem a altura que o teclado vai ocupar.
// Importados dos módulos da biblioteca, não do ponto de entrada: ele traz todos os componentes
// dela (rolagens, barra de ferramentas, ~105 KB no pacote do Android) que o app não usa. A versão
// é a que o SDK fixa (1.21.9); ao trocá-la, confira que os dois módulos seguem no mesmo lugar.

export function ProvedorTeclado({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * Altura que o teclado cobre, medida da borda de baixo da tela (com edge-to-edge inclui a barra de
 * navegação); 0 com ele fechado. Muda no começo da animação, com a altura final.
 */
export function useAlturaTeclado(): number {
  const [altura, setAltura] = useState(0);
  useEffect(() => {
    const assinaturas = [
      KeyboardEvents.addListener('keyboardWillShow', (e) => setAltura(e.height)),
      // A altura muda com o teclado aberto (painel de emojis, sugestões): vale a última.
      KeyboardEvents.addListener('keyboardDidShow', (e) => setAltura(e.height)),
      KeyboardEvents.addListener('keyboardWillHide', () => setAltura(0)),
    ];
    return () => assinaturas.forEach((a) => a.remove());
  }, []);
  return altura;
}
