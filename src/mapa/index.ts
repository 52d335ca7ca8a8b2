// Mapa de entregas: o componente e o tipo das paradas que as telas lhe passam. O protocolo e a
// página ficam por dentro; os testes os importam pelo caminho do arquivo.
export { MapaEntregas } from './MapaEntregas';
export type { ParadaMapa } from './protocolo';
