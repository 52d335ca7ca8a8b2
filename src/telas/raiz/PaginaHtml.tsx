import { ScrollViewStyleReset } from 'expo-router/html';
import type { ReactNode } from 'react';

import { MARCA_TOQUE_ANTES } from '@/plataforma/toqueAntes';
import { CHAVES_COFRE } from '@/sessao/armazenamento';
import { corFixa, espacamento, familia, raios, tipografia } from '@/tema';

import {
  MARCA_APP_AUSENTE,
  MARCA_HIDRATANDO,
  MARCA_SESSAO_GUARDADA,
  PRAZO_APP_MS,
} from './abertura.web';

/** O botão do aviso sem o app: um toque recarrega a página. */
const ATRIBUTO_RECARREGAR = 'data-recarregar';

// O documento de cada página da versão web exportada (saída estática do expo-router): o corpo é
// a tela pré-renderizada. Os textos embutidos são fixos: a política de conteúdo do servidor
// (scripts/politica-conteudo.mjs) cobre o script pelo hash que lê das páginas exportadas.

const j = JSON.stringify;

/**
 * Antes da primeira pintura (veja abertura.web.ts): marca o documento; com sessão guardada, o
 * ponto de entrada (src/entrada.web.tsx) desenha o app do zero em vez de hidratar. Enquanto o JavaScript não assume a página,
 * um toque num botão fica anotado nele (quem o atende é plataforma/toqueAntes); se o pacote não
 * carrega, ou nada assume a página no prazo, a página passa a funcionar sem o app.
 */
export const SCRIPT_ABERTURA = [
  '(function(){var d=document.documentElement;',
  `d.setAttribute(${j(MARCA_HIDRATANDO)},'');`,
  'function semApp(){if(!d.hasAttribute(' + j(MARCA_HIDRATANDO) + '))return;',
  `d.removeAttribute(${j(MARCA_HIDRATANDO)});d.setAttribute(${j(MARCA_APP_AUSENTE)},'')}`,
  `setTimeout(semApp,${PRAZO_APP_MS});`,
  // Um <script> que não carrega avisa no próprio elemento; o evento não sobe, mas passa pela captura.
  "addEventListener('error',function(e){var a=e.target;if(a&&a.tagName==='SCRIPT')semApp()},true);",
  "document.addEventListener('click',function(e){var a=e.target.closest&&e.target.closest('[role=button]');",
  `if(!a)return;if(a.hasAttribute(${j(ATRIBUTO_RECARREGAR)})){location.reload();return}`,
  `if(!d.hasAttribute(${j(MARCA_HIDRATANDO)}))return;`,
  `e.preventDefault();e.stopPropagation();a.setAttribute(${j(MARCA_TOQUE_ANTES)},'')},true);`,
  `try{if(!localStorage.getItem(${j(CHAVES_COFRE.refreshToken)}))return}catch(e){return}`,
  `d.setAttribute(${j(MARCA_SESSAO_GUARDADA)},'')`,
  '})();',
].join('');

const AVISO = 'aviso-sem-app';

export const ESTILO_ABERTURA = [
  `html[${MARCA_SESSAO_GUARDADA}] #root{visibility:hidden}`,
  `html[${MARCA_HIDRATANDO}] a{pointer-events:none}`,
  // As entradas do login e da recuperação são animações CSS desde o HTML (componentes/animacao.web).
  '@media (prefers-reduced-motion:reduce){[data-entrada]{animation:none!important}}',
  `body{background-color:${corFixa.fundo.padrao}}`,
  `.${AVISO}{display:none}`,
  `html[${MARCA_APP_AUSENTE}][${MARCA_SESSAO_GUARDADA}] .${AVISO}{display:flex;position:fixed;inset:0;` +
    `flex-direction:column;align-items:center;justify-content:center;gap:${espacamento.md}px;` +
    `padding:${espacamento.lg}px;text-align:center;font-family:${familia.regular},sans-serif;` +
    `font-size:${tipografia.corpo.fontSize}px;color:${corFixa.texto.primario}}`,
  `.${AVISO} p{margin:0}`,
  `.${AVISO} button{min-height:48px;padding:0 ${espacamento.lg}px;border:0;border-radius:${raios.botao}px;` +
    `background:${corFixa.marca.primariaForte};color:${corFixa.marca.onPrimaria};` +
    `font:inherit;font-family:${familia.semiNegrito},sans-serif;cursor:pointer}`,
].join('');

/**
 * O aviso que fica no lugar da página em branco quando há sessão guardada e o JavaScript não
 * chega: HTML puro, fora da raiz do app. O botão recarrega pelo script de abertura.
 */
function AvisoSemApp() {
  return (
    <div className={AVISO} aria-live="polite">
      <p>Não foi possível abrir o aplicativo.</p>
      <p>Verifique sua conexão e tente novamente.</p>
      <button type="button" role="button" {...{ [ATRIBUTO_RECARREGAR]: '' }}>
        Tentar novamente
      </button>
    </div>
  );
}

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
      <body>
        {children}
        <AvisoSemApp />
      </body>
    </html>
  );
}
