// No aparelho o controle que assenta depois de mudar de ação no mesmo lugar não leva nada: a
// guarda do toque único (useToqueUnico) já barra o toque no JS, e não acompanhar o assentar poupa
// um redesenho por troca.

export const acompanharAssentando = false;

export const marcaAssentando = {};
