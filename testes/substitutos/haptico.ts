// Os toques hápticos do app, como funções espiãs que não fazem nada.
export const impactoLeve = jest.fn();
export const impactoMedio = jest.fn();
export const sucesso = jest.fn();
export const selecao = jest.fn();
