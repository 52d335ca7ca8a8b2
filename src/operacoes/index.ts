// Ponto de entrada do modelo operacional: registros, tabelas, dados de demonstração, formatos,
// consultas e a store.
export * from './tipos';
export * from './tabelas';
export * from './dadosDemo';
export * from './formatos';
export * from './consultas';
export { definirRelogio, restaurarRelogio } from './relogio';
export {
  criarComprovanteVazio,
  criarEstadoInicial,
  useDemoStore,
  type AcoesDemo,
  type EstadoDemo,
  type StoreDemo,
} from './useDemoStore';
