// Mapa de entregas: o componente, o tipo das paradas, o protocolo com a página e a página.
export { MapaEntregas, type PropsMapaEntregas } from './MapaEntregas';
export { montarPaginaMapa, type OpcoesPaginaMapa } from './pagina';
export {
  chamadaAtualizar,
  ehMensagemMapa,
  montarPayload,
  tratarMensagem,
  type MensagemMapa,
  type ParadaMapa,
} from './protocolo';
