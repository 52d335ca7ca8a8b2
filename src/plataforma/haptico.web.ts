// O navegador não tem háptico: as mesmas chamadas, sem efeito.
export function impactoLeve(): void {}

export function impactoMedio(): void {}

export function sucesso(): void {}

export function selecao(): void {}
