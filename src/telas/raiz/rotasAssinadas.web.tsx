import { useEffect, useState, type ComponentType } from 'react';

import { obterRefreshToken } from '@/sessao/armazenamento';

// Na web, o login não espera o código das telas de quem entrou (início, chamada, comprovante,
// histórico, carteira, perfil e o mapa): elas vêm num segundo pedaço do pacote, buscado pelo
// `import()`: logo na abertura quando há sessão guardada (junto com a renovação, porque a primeira
// tela será o início), senão depois da primeira pintura do login, ou quando a guarda as mostra.
type Telas = typeof import('./telasAssinadas');

let carregadas: Telas | null = null;
const carregar = () =>
  import('./telasAssinadas').then((telas) => {
    carregadas = telas;
    return telas;
  });

/**
 * A tela `nome` do pedaço: direto, se ele já chegou (o caso comum, porque é buscado cedo); senão,
 * nada até ele chegar. Sem Suspense de propósito: o React segura a troca do fallback pelo
 * conteúdo por até 300 ms, que a abertura com sessão pagaria inteiros. Um pedaço que não chega
 * vira erro da rota.
 */
function tardia(nome: keyof Telas): ComponentType<object> {
  function TelaTardia(props: object) {
    const [Tela, setTela] = useState(() => carregadas?.[nome] as ComponentType<object> | undefined);
    const [erro, setErro] = useState<unknown>(null);
    useEffect(() => {
      if (Tela) return;
      let montada = true;
      carregar().then(
        (telas) => montada && setTela(() => telas[nome] as ComponentType<object>),
        (motivo: unknown) => montada && setErro(motivo),
      );
      return () => {
        montada = false;
      };
    }, [Tela]);
    if (erro) throw erro;
    return Tela ? <Tela {...props} /> : null;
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

/** Chama `fazer` depois da primeira pintura com conteúdo (ou em 3 s, se o navegador não contar). */
function depoisDaPrimeiraPintura(fazer: () => void): void {
  if (performance.getEntriesByName('first-contentful-paint').length > 0) {
    fazer();
    return;
  }
  let feito = false;
  const uma = () => {
    if (feito) return;
    feito = true;
    observador?.disconnect();
    fazer();
  };
  const observador =
    typeof PerformanceObserver === 'function' ? new PerformanceObserver(uma) : undefined;
  observador?.observe({ type: 'paint', buffered: true });
  setTimeout(uma, 3000);
}

/** Na abertura: busca o pedaço já, se há sessão guardada; senão, depois da primeira pintura. */
export function preCarregarTelasAssinadas(): void {
  const buscar = () => void carregar().catch(() => {});
  obterRefreshToken()
    .then((token) => (token ? buscar() : depoisDaPrimeiraPintura(buscar)))
    .catch(() => depoisDaPrimeiraPintura(buscar));
}
