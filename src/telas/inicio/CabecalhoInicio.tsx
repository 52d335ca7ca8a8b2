import { memo } from 'react';

import { Avatar } from '@/componentes';
import { CabecalhoTela } from '@/componentes/CabecalhoTela';

import { nomeCompleto, primeiroNome } from './ofertasInicio';

export type PropsCabecalhoInicio = {
  /** `usuario.nome` da sessão, como veio; ausente quando não há usuário. */
  nome: unknown;
  online: boolean;
};

/** Saudação pelo primeiro nome, com o avatar do nome completo. */
export const CabecalhoInicio = memo(function CabecalhoInicio({
  nome,
  online,
}: PropsCabecalhoInicio) {
  const completo = nomeCompleto(nome);
  return (
    <CabecalhoTela
      titulo={`Olá, ${primeiroNome(completo)}!`}
      // O nome vem do backend: a saudação fica numa linha, por maior que ele seja.
      tituloEmUmaLinha
      subtitulo={
        online
          ? 'Você está disponível para receber chamadas.'
          : 'Fique disponível para receber chamadas.'
      }
      acessorio={<Avatar nome={completo} />}
    />
  );
});
