import { useEffect, useState, type ComponentType } from 'react';

import { obterRefreshToken } from '@/sessao/armazenamento';

import { EsqueletoTela, FalhaTela } from './EsperaTelasAssinadas';

// Na web, o login não espera o código das telas de quem entrou (início, chamada, comprovante,
// histórico, carteira, perfil e o mapa): elas vêm num segundo pedaço do pacote, buscado pelo
// `import()`: logo na abertura quando há sessão guardada (junto com a renovação, porque a primeira
// tela será o início); senão no primeiro toque, tecla ou foco no login (quem vai entrar começa
// por aí, e o pedaço chega enquanto digita), ou depois de alguns segundos parado, ou quando a
// guarda as mostra. Avaliar o pedaço (o Reanimated e as telas) ocupa a thread principal: sem
// sessão, isso não disputa com a primeira pintura nem com a hidratação do login.
type Telas = typeof import('./telasAssinadas');

let carregadas: Telas | null = null;
let pedido: Promise<Telas> | null = null;

const buscar = () => import('./telasAssinadas');

/**
 * O pedaço, buscado uma vez para todas as telas. Uma busca que falha (a rede caiu no meio) é
 * repetida uma vez na hora; se falhar de novo, o pedido guardado sai e quem pedir outra vez (o
 * "Tentar novamente" da tela) começa do zero. O carregador do Expo tira do cache dele a busca que
 * falhou, então a repetição vai mesmo à rede.
 */
function carregar(): Promise<Telas> {
  pedido ??= buscar()
    .catch(buscar)
    .then(
      (telas) => {
        carregadas = telas;
        return telas;
      },
      (motivo: unknown) => {
        pedido = null;
        throw motivo;
      },
    );
  return pedido;
}

type Estado<T> = { tela: T } | { falhou: true } | null;

/**
 * A tela `nome` do pedaço: direto, se ele já chegou (o caso comum, porque é buscado cedo); senão,
 * um esqueleto até ele chegar e, se não chegar, um aviso com "Tentar novamente". Sem Suspense de
 * propósito: o React segura a troca do fallback pelo conteúdo por até 300 ms, que a abertura com
 * sessão pagaria inteiros.
 */
function tardia(nome: keyof Telas): ComponentType<object> {
  type Tela = ComponentType<object>;
  function TelaTardia(props: object) {
    const [estado, setEstado] = useState<Estado<Tela>>(() =>
      carregadas ? { tela: carregadas[nome] as Tela } : null,
    );
    const [tentativa, setTentativa] = useState(0);
    const pronta = estado !== null && 'tela' in estado;
    useEffect(() => {
      if (pronta) return;
      let montada = true;
      carregar().then(
        (telas) => montada && setEstado({ tela: telas[nome] as Tela }),
        () => montada && setEstado({ falhou: true }),
      );
      return () => {
        montada = false;
      };
    }, [pronta, tentativa]);
    if (estado === null) return <EsqueletoTela />;
    if ('falhou' in estado) {
      return (
        <FalhaTela
          aoTentar={() => {
            setEstado(null);
            setTentativa((n) => n + 1);
          }}
        />
      );
    }
    const Tela = estado.tela;
    return <Tela {...props} />;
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

/** Sem interação, quanto o login espera parado antes de buscar o pedaço. */
export const ESPERA_SEM_INTERACAO_MS = 8000;

const INTERACOES = ['pointerdown', 'keydown', 'focusin', 'touchstart'] as const;

/** Chama `fazer` uma vez: na primeira interação com a página ou depois da espera, o que vier antes. */
function naPrimeiraInteracao(fazer: () => void): void {
  let feito = false;
  const uma = () => {
    if (feito) return;
    feito = true;
    clearTimeout(espera);
    for (const tipo of INTERACOES) window.removeEventListener(tipo, uma, true);
    fazer();
  };
  for (const tipo of INTERACOES) {
    window.addEventListener(tipo, uma, { capture: true, passive: true });
  }
  const espera = setTimeout(uma, ESPERA_SEM_INTERACAO_MS);
}

/** Na abertura: busca o pedaço já, se há sessão guardada; senão, na primeira interação. */
export function preCarregarTelasAssinadas(): void {
  const buscar = () => void carregar().catch(() => {});
  obterRefreshToken()
    .then((token) => (token ? buscar() : naPrimeiraInteracao(buscar)))
    .catch(() => naPrimeiraInteracao(buscar));
}
