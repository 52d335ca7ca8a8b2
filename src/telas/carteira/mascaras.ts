// Com os valores ocultos, a tela troca cada valor por pontos (U+2022) de tamanho fixo, para que a
// largura do texto não revele quantos dígitos o valor tem.
export const MASCARA_SALDO = 'R$ ••••••';
export const MASCARA_VALOR = 'R$ ••••';
/** O que o leitor de tela diz no lugar de um valor oculto. */
export const ROTULO_OCULTO = 'Saldo oculto';
