import { memo } from 'react';

import { Emblema } from '@/componentes';
import { formatarContador } from '@/operacoes';

import { tomContador } from './ofertasInicio';

export type PropsContadorOferta = {
  segundosRestantes: number;
  duracaoTotalSegundos: number;
};

/** O tempo que resta para aceitar, em texto; vermelho no último minuto. */
export const ContadorOferta = memo(function ContadorOferta({
  segundosRestantes,
  duracaoTotalSegundos,
}: PropsContadorOferta) {
  return (
    <Emblema
      icone="time-outline"
      maiusculo={false}
      tom={tomContador(segundosRestantes, duracaoTotalSegundos)}
      texto={`Expira em ${formatarContador(segundosRestantes)}`}
    />
  );
});
