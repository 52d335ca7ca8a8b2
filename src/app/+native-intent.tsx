import { caminhoDeAbertura } from '@/telas/raiz/rotaLembrada';

// Todo link que o sistema entrega ao app (na abertura ou com ele aberto) passa por aqui.
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string {
  try {
    return caminhoDeAbertura(path, initial);
  } catch {
    return '/';
  }
}
