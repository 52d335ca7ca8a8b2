import type { ComponentType } from 'react';

// As telas de quem entrou, para as rotas. No aparelho o pacote é um só (o Hermes mapeia o
// bytecode): cada tela é carregada com `require` na primeira vez em que é desenhada, como se a
// rota a reexportasse direto. Na web, rotasAssinadas.web.tsx. (Este arquivo é .tsx como o gêmeo:
// o Metro tenta cada extensão com e sem a plataforma, e um .ts venceria o .web.tsx.)

/* eslint-disable @typescript-eslint/no-require-imports */

type Tela = ComponentType<object>;

function sobDemanda(carregar: () => Tela): Tela {
  const carregada: { tela?: Tela } = {};
  function TelaSobDemanda(props: object) {
    carregada.tela ??= carregar();
    const Carregada = carregada.tela;
    return <Carregada {...props} />;
  }
  return TelaSobDemanda;
}

export const LayoutEntregador = sobDemanda(
  () => require('@/telas/abas/LayoutEntregador').LayoutEntregador,
);
export const TelaCarteira = sobDemanda(() => require('@/telas/carteira/TelaCarteira').TelaCarteira);
export const TelaChamada = sobDemanda(() => require('@/telas/chamada/TelaChamada').TelaChamada);
export const TelaComprovante = sobDemanda(
  () => require('@/telas/comprovante/TelaComprovante').TelaComprovante,
);
export const TelaHistorico = sobDemanda(
  () => require('@/telas/historico/TelaHistorico').TelaHistorico,
);
export const TelaInicio = sobDemanda(() => require('@/telas/inicio/TelaInicio').TelaInicio);
export const TelaPerfil = sobDemanda(() => require('@/telas/perfil/TelaPerfil').TelaPerfil);

export function preCarregarTelasAssinadas(): void {}
