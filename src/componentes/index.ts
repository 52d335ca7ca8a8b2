export { Avatar, type PropsAvatar } from './Avatar';
export { BotaoVoltar, type PropsBotaoVoltar } from './BotaoVoltar';
export { Botao, type PropsBotao, type TamanhoBotao, type VarianteBotao } from './Botao';
export { CaixaMensagem, type PropsCaixaMensagem, type TipoMensagem } from './CaixaMensagem';
export { CampoBusca, type PropsCampoBusca } from './CampoBusca';
export { CampoTexto, type PropsCampoTexto } from './CampoTexto';
export { Cartao, type PropsCartao, type VarianteCartao } from './Cartao';
export { ChipsFiltro, type OpcaoFiltro, type PropsChipsFiltro } from './ChipsFiltro';
export { FileiraBotoes, type PropsFileiraBotoes } from './FileiraBotoes';
export { Divisor, type PropsDivisor } from './Divisor';
export { Emblema, type PropsEmblema, type TomEmblema } from './Emblema';
export { EstadoVazio, type AcaoEstadoVazio, type PropsEstadoVazio } from './EstadoVazio';
export { Esqueleto, type PropsEsqueleto } from './Esqueleto';
export { EsqueletoCartao } from './EsqueletoCartao';
export type { NomeIcone } from './Icone';
export { PressableAnimado, type PropsPressableAnimado } from './PressableAnimado';
export { TextoAjustavel } from './TextoAjustavel';
export type { PropsTextoAjustavel } from './ajusteTexto';
export { Icone } from './Icone';
export { estadoAcessivel, ocultoAcessibilidade, regiaoVivaEducada } from './acessibilidade';
export { TelaRolavel, type PropsTelaRolavel } from './TelaRolavel';
// As entradas de lista e de cartão das telas de quem entrou vêm de './transicoes' (Reanimated);
// estas são as que não o trazem na web.
export {
  CaixaFoco,
  useMovimentoReduzido,
  VistaEntrada,
  type PropsCaixaFoco,
  type PropsVistaEntrada,
  type TipoEntrada,
} from './animacao';
export {
  useAcaoUnica,
  type AcaoUnica,
  type IniciarAcao,
  type OpcoesAcaoUnica,
} from './useAcaoUnica';
export { ASSENTAR_TOQUE_MS, useToqueUnico, type ToqueUnico } from './useToqueUnico';
export { AcompanhaTeclado } from './AcompanhaTeclado';
