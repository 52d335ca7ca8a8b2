import { useCallback, useState } from 'react';

import type { Oferta } from '@/operacoes';

import { abrirNavegacao, type AppNavegacao } from './navegacao';
import type { Fase } from './paradas';

/**
 * A parada para onde os botões de navegação levam: a da fase da chamada, ou a que o entregador
 * tocou no mapa; e se a última tentativa de abrir o app de navegação falhou.
 */
export function useAlvoNavegacao(oferta: Oferta | undefined, fase: Fase) {
  const [faseVista, setFaseVista] = useState(fase);
  const [parada, setParada] = useState<Fase>(fase);
  const [falha, setFalha] = useState(false);

  // A troca de fase (na prática, ao chegar em "COLETADO") devolve o alvo ao padrão da fase, mesmo
  // que o entregador tenha escolhido a outra parada no mapa.
  if (fase !== faseVista) {
    setFaseVista(fase);
    setParada(fase);
  }

  const aoSelecionarParada = useCallback((id: string) => {
    if (id !== 'coleta' && id !== 'entrega') return;
    setFalha(false);
    setParada(id);
  }, []);

  const navegar = useCallback(
    (app: AppNavegacao) => {
      if (!oferta) return;
      const alvo = parada === 'coleta' ? oferta.coleta : oferta.entrega;
      // O que conta é o último a terminar: dois toques rápidos seguidos mostram o resultado do
      // último. abrirNavegacao não rejeita: uma falha ao abrir chega como false.
      void abrirNavegacao(app, alvo.coordenada, `${alvo.endereco}, ${alvo.bairro}`).then((abriu) =>
        setFalha(!abriu),
      );
    },
    [oferta, parada],
  );

  return { parada, falha, aoSelecionarParada, navegar };
}
