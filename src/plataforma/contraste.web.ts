// No navegador a preferência é a consulta de mídia `prefers-contrast: more`, que se lê na hora:
// a primeira pintura já sai no visual certo.
const CONSULTA = '(prefers-contrast: more)';

function consulta(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(CONSULTA)
    : null;
}

export function contrasteAltoInicial(): boolean {
  return consulta()?.matches ?? false;
}

export function acompanharContrasteAlto(aoMudar: (ligado: boolean) => void): () => void {
  const lista = consulta();
  if (!lista) return () => undefined;
  const ouvinte = (evento: MediaQueryListEvent) => aoMudar(evento.matches);
  lista.addEventListener('change', ouvinte);
  aoMudar(lista.matches);
  return () => lista.removeEventListener('change', ouvinte);
}
