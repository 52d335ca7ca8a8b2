import { congelarFundo } from './congelar';
import * as cores from './cores';
import * as medidas from './medidas';
import * as movimento from './movimento';
import * as elevacoes from './sombras';
import * as textos from './tipografia';

// Um só tema, claro, que nunca muda: congelado para que ninguém o altere sem querer.
export const cor = congelarFundo(cores.cor);
export const gradiente = congelarFundo(cores.gradiente);
export const espacamento = congelarFundo(medidas.espacamento);
export const raios = congelarFundo(medidas.raios);
export const sombras = congelarFundo(elevacoes.sombras);
export const familia = congelarFundo(textos.familia);
export const fontesCarregar = congelarFundo(textos.fontesCarregar);
export const tipografia = congelarFundo(textos.tipografia);

export const duracao = congelarFundo(movimento.duracao);
export const easing = congelarFundo(movimento.easing);
export const timing = congelarFundo(movimento.timing);
export const mola = congelarFundo(movimento.mola);
export const escalaToque = congelarFundo(movimento.escalaToque);
export const atrasoEscalonado = movimento.atrasoEscalonado;

export type { EstiloElevacao } from './elevacao';
