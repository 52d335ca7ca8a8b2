// No aparelho nada marca o controle que está assentando depois de uma troca: a marca é vazia e
// nem é acompanhada (nenhum redesenho a mais).

export const acompanharAssentando = false;

export const marcaAssentando = {};
