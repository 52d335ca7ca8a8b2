// Ponto de entrada do modelo operacional: registros, tabelas, dados de demonstração, formatos,
// consultas e a store.
// Importado também pelo efeito: o gancho do benchmark se instala quando o módulo roda, e com os
// inline requires do Metro um módulo só reexportado só roda quando alguém lê o que ele exporta.
import './ganchoBench';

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
