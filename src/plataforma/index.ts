export * as haptico from './haptico';
export { mostrarAlerta } from './alerta';
export type { BotaoAlerta, EstiloBotaoAlerta } from './alerta';
export * from './cofre';
export { RaizGestos } from './RaizGestos';
export { marcaFocoBotao, marcaFocoCampo } from './foco';
export { acompanharAssentando, marcaAssentando } from './assentando';
export {
  ASSENTAR_TOQUE_MS,
  acompanharAssentar,
  assentandoAgora,
  assentar,
  useAssentando,
  useAssentarNaTroca,
} from './assentar';
export { RaizAssentada } from './RaizAssentada';
export { useFontesProntas } from './fontes';
export { itemForaDaTela } from './foraDaTela';
export { useNaTela } from './useNaTela';
export { useTextoDigitadoAntes } from './textoDigitadoAntes';
export { acompanharContrasteAlto, contrasteAltoInicial } from './contraste';
export { EspacoTeclado, useAoAbrirTeclado } from './teclado';
