// No navegador o controle que assenta depois de mudar de ação no mesmo lugar sai do alvo dos
// toques: o navegador entrega o toque ao que está por trás, e o controle nem mostra o aperto de um
// toque que não vai valer. A guarda do toque único (useToqueUnico) continua barrando no JS o dedo
// que desceu antes da troca.

export const acompanharAssentando = true;

export const marcaAssentando = { pointerEvents: 'none' } as const;
