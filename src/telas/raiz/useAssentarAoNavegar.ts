import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { assentar } from '@/plataforma';

type EstadoNavegacao = {
  index?: number;
  routes: readonly { key?: string; state?: EstadoNavegacao }[];
};

/** As chaves das rotas em foco, da raiz até a mais funda que já tem chave (estado montado). */
export function caminhoEmFoco(estado: EstadoNavegacao | undefined): string[] {
  const caminho: string[] = [];
  for (let atual = estado; atual;) {
    const rota = atual.routes[atual.index ?? 0];
    if (!rota?.key) break;
    caminho.push(rota.key);
    atual = rota.state;
  }
  return caminho;
}

/**
 * Toda troca da tela em foco conta como troca de tela para o assentar: empilhar, desempilhar
 * (o voltar do Android também), substituir (a guarda de rotas, ao entrar ou sair), trocar de aba.
 * O contêiner de navegação emite `state` a cada mudança do estado inteiro, com as abas aninhadas;
 * vale só quando o caminho em foco é outro. Um navegador que monta dentro da rota em foco (a raiz
 * que ganha a pilha, as abas que ganham a primeira aba) só alonga o caminho: nada que estava na
 * tela saiu, então não é troca.
 */
export function useAssentarAoNavegar(): void {
  const navegacao = useNavigationContainerRef();
  useEffect(() => {
    let anterior: string[] = [];
    return navegacao.addListener('state', () => {
      // O estado do evento não traz o de um navegador aninhado que ainda não mudou (as abas na
      // primeira aba); o da raiz, montado a partir de cada navegador, traz.
      const atual = caminhoEmFoco(navegacao.getRootState() as EstadoNavegacao | undefined);
      const alongou = anterior.every((chave, i) => atual[i] === chave);
      const igual = alongou && atual.length === anterior.length;
      if (!alongou) assentar();
      if (!igual) anterior = atual;
    });
  }, [navegacao]);
}
