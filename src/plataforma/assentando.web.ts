// No navegador o controle que está assentando depois de uma troca leva data-assentando="sim":
// as jornadas no navegador esperam a marca sair antes de tocar nele, como um dedo sem pressa. O
// dataSet substitui o do controle, por isso repete a marca de foco dos botões (foco.web.ts).

export const acompanharAssentando = true;

export const marcaAssentando = { dataSet: { foco: 'botao', assentando: 'sim' } };
