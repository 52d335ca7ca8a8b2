import { congelarProfundo } from '@/operacoes/congelar';

import * as cores from './cores';
import * as medidas from './medidas';
import * as movimento from './movimento';
import * as elevacoes from './sombras';
import * as textos from './tipografia';

// Um tema claro, com um segundo jogo de cores para quando o sistema pede mais contraste; tudo
// congelado para que ninguém o altere sem querer (as cores já nascem congeladas em cores.ts). As
// cores do visual atual vêm por `useCores` e `criarEstilosTema` (ou `criarPorVisual`/`porVisual`
// para o que se monta uma vez por visual); daqui sai, estática, só a tabela das que nenhum visual
// troca.
export const corFixa = cores.corFixa;
export const gradiente = congelarProfundo(cores.gradiente);
export const espacamento = congelarProfundo(medidas.espacamento);
export const raios = congelarProfundo(medidas.raios);
export const larguraLegivel = medidas.larguraLegivel;
export const sombras = congelarProfundo(elevacoes.sombras);
export const familia = congelarProfundo(textos.familia);
export const fontesCarregar = congelarProfundo(textos.fontesCarregar);
export const tipografia = congelarProfundo(textos.tipografia);

export const duracao = congelarProfundo(movimento.duracao);
export const easing = congelarProfundo(movimento.easing);
export const timing = congelarProfundo(movimento.timing);
export const mola = congelarProfundo(movimento.mola);
export const entradaMola = congelarProfundo(movimento.entradaMola);
export const escalaToque = congelarProfundo(movimento.escalaToque);
export const atrasoEscalonado = movimento.atrasoEscalonado;
export const ESCALA_MAXIMA_EM_CIRCULO = textos.ESCALA_MAXIMA_EM_CIRCULO;

export {
  criarEstilosTema,
  criarPorVisual,
  definirModoContraste,
  porVisual,
  useCores,
  useModoContraste,
} from './contraste';
export type { Cores } from './cores';
export type { EstiloElevacao } from './elevacao';
