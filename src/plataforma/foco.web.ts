import { espacamento, porVisual } from '@/tema';

// Um só anel de foco no navegador, o nosso. Nos botões ele aparece só no foco por teclado
// (:focus-visible), no lugar do contorno do próprio navegador; nos campos a borda que o campo
// desenha no foco já é o anel, e o contorno do navegador sai.

const ID_ESTILO = 'zunira-foco';
const FOCO = porVisual((cor) => cor.borda.foco);

const REGRAS = `
[data-foco="botao"]:focus { outline: none; }
[data-foco="botao"]:focus-visible {
  outline: ${espacamento.xxs}px solid ${FOCO.padrao};
  outline-offset: ${espacamento.xxs}px;
}
[data-foco="campo"]:focus, [data-foco="campo"]:focus-visible { outline: none; }
@media (prefers-contrast: more) {
  [data-foco="botao"]:focus-visible { outline-color: ${FOCO.contraste}; }
}
`;

function instalarRegras(): void {
  if (typeof document === 'undefined' || document.getElementById(ID_ESTILO)) return;
  const estilo = document.createElement('style');
  estilo.id = ID_ESTILO;
  estilo.textContent = REGRAS;
  document.head.appendChild(estilo);
}

instalarRegras();

/** Para botões, abas, chips, interruptores e links (vira data-foco="botao"). */
export const marcaFocoBotao = { dataSet: { foco: 'botao' } };

/** Para os campos de texto, cuja borda já mostra o foco (vira data-foco="campo"). */
export const marcaFocoCampo = { dataSet: { foco: 'campo' } };
