export * as haptico from './haptico';
export { mostrarAlerta } from './alerta';
export type { BotaoAlerta, EstiloBotaoAlerta } from './alerta';
export * from './cofre';
export { RaizGestos } from './RaizGestos';
export { marcaFocoBotao, marcaFocoCampo } from './foco';
export { useFontesProntas } from './fontes';
export { itemForaDaTela } from './foraDaTela';
export { useNaTela } from './useNaTela';
