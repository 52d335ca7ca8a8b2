import { AccessibilityInfo } from 'react-native';

// Preferência de contraste do sistema. No Android é o "texto em alto contraste" das opções de
// acessibilidade, que só se lê de forma assíncrona: o app abre no visual padrão e troca assim que a
// leitura volta.

/** O valor conhecido antes de qualquer leitura. */
export function contrasteAltoInicial(): boolean {
  return false;
}

/**
 * Acompanha a preferência: lê o valor atual e avisa a cada mudança. Uma leitura que falha (módulo
 * nativo ausente) deixa o visual padrão. Devolve a função que para de acompanhar.
 */
export function acompanharContrasteAlto(aoMudar: (ligado: boolean) => void): () => void {
  let ativo = true;
  const assinatura = AccessibilityInfo.addEventListener('highTextContrastChanged', (ligado) => {
    if (ativo) aoMudar(ligado);
  });
  AccessibilityInfo.isHighTextContrastEnabled().then(
    (ligado) => {
      if (ativo) aoMudar(ligado);
    },
    () => undefined,
  );
  return () => {
    ativo = false;
    assinatura.remove();
  };
}
