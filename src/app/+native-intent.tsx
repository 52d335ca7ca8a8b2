import { caminhoDeLinkExterno } from '@/telas/raiz/linksExternos';

// Todo link que o sistema entrega ao app (na abertura ou com ele aberto) passa por aqui.
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    return caminhoDeLinkExterno(path);
  } catch {
    return '/';
  }
}
