import { ScrollViewStyleReset } from 'expo-router/html';
import type { ReactNode } from 'react';

import { CHAVES_COFRE } from '@/sessao/armazenamento';
import { corFixa } from '@/tema';

import { MARCA_HIDRATANDO, MARCA_SESSAO_GUARDADA } from './abertura.web';

// O documento de cada página da versão web exportada (saída estática do expo-router): o corpo é
// a tela pré-renderizada. Os textos embutidos são fixos: a política de conteúdo do servidor
// (scripts/politica-conteudo.mjs) cobre o script pelo hash que lê das páginas exportadas.

/**
 * Antes da primeira pintura: marca o documento (veja abertura.web.ts). Com sessão guardada, a
 * marca de hidratação que o expo-router escreve depois (`__EXPO_ROUTER_HYDRATE__ = true`, num
 * script de módulo) não pega: o app desenha do zero.
 */
export const SCRIPT_ABERTURA = `(function(){var d=document.documentElement;d.setAttribute(${JSON.stringify(MARCA_HIDRATANDO)},'');try{if(!localStorage.getItem(${JSON.stringify(CHAVES_COFRE.refreshToken)}))return}catch(e){return}d.setAttribute(${JSON.stringify(MARCA_SESSAO_GUARDADA)},'');Object.defineProperty(window,'__EXPO_ROUTER_HYDRATE__',{configurable:true,get:function(){return false},set:function(){}})})();`;

export const ESTILO_ABERTURA = [
  `html[${MARCA_SESSAO_GUARDADA}] #root{visibility:hidden}`,
  `html[${MARCA_HIDRATANDO}] [role=button],html[${MARCA_HIDRATANDO}] a{pointer-events:none}`,
  // As entradas do login e da recuperação são animações CSS desde o HTML (componentes/animacao.web).
  '@media (prefers-reduced-motion:reduce){[data-entrada]{animation:none!important}}',
  `body{background-color:${corFixa.fundo.padrao}}`,
].join('');

export function PaginaHtml({ children }: { children: ReactNode }) {
  return (
    <html lang="pt-BR">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <script dangerouslySetInnerHTML={{ __html: SCRIPT_ABERTURA }} />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: ESTILO_ABERTURA }} />
      </head>
      <body>{children}</body>
    </html>
  );
}
