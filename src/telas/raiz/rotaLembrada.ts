// A rota em que o entregador está, na memória do processo. Quando o Android recria a atividade
// (troca de idioma, por exemplo) o React Native monta a árvore inteira de novo, e o expo-router
// recomeça do endereço com que o app foi aberto: sem isto, quem estava na chamada ou no
// comprovante cairia no início. A recriação pede o endereço de abertura de novo (redirectSystemPath
// com `initial`), e a resposta é a rota lembrada. Um processo novo não lembra nada: abre pelo link.
import { caminhoDeLinkExterno } from './linksExternos';

let lembrada: string | null = null;

export function lembrarRota(caminho: string): void {
  lembrada = caminho;
}

/**
 * O caminho em que o app abre: na abertura (`initial`) de uma árvore montada de novo no mesmo
 * processo, a rota em que o entregador estava; em qualquer outro caso, a regra dos links de fora.
 */
export function caminhoDeAbertura(link: string, inicial: boolean): string {
  if (inicial && lembrada !== null) return lembrada;
  return caminhoDeLinkExterno(link);
}
