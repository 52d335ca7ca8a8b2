import { lazy, Suspense, type ComponentType } from 'react';

// Na web, o login não espera o código das telas de quem entrou (início, chamada, comprovante,
// histórico, carteira, perfil e o mapa): elas vêm num segundo pedaço do pacote, buscado pelo
// `import()` quando a primeira tela já está desenhada, ou quando a guarda as mostra.
const carregar = () => import('./telasAssinadas');

type Telas = Awaited<ReturnType<typeof carregar>>;

function tardia(nome: keyof Telas): ComponentType<object> {
  const Tela = lazy(async () => ({ default: (await carregar())[nome] as ComponentType<object> }));
  function TelaTardia(props: object) {
    return (
      <Suspense fallback={null}>
        <Tela {...props} />
      </Suspense>
    );
  }
  TelaTardia.displayName = `Tardia(${nome})`;
  return TelaTardia;
}

export const LayoutEntregador = tardia('LayoutEntregador');
export const TelaCarteira = tardia('TelaCarteira');
export const TelaChamada = tardia('TelaChamada');
export const TelaComprovante = tardia('TelaComprovante');
export const TelaHistorico = tardia('TelaHistorico');
export const TelaInicio = tardia('TelaInicio');
export const TelaPerfil = tardia('TelaPerfil');

/** Busca o pedaço quando o navegador estiver ocioso, para o login seguinte não esperar por ele. */
export function preCarregarTelasAssinadas(): void {
  const buscar = () => void carregar().catch(() => {});
  if (typeof requestIdleCallback === 'function') requestIdleCallback(buscar, { timeout: 2000 });
  else setTimeout(buscar, 0);
}
