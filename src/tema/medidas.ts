export const espacamento = {
  nenhum: 0,
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
  xxxl: 64,
} as const;

// Os nomes de papel (campo, cartao, botao) repetem o valor de um tamanho de propósito:
// a tela diz o que o canto é, não quanto mede.
export const raios = {
  nenhum: 0,
  sm: 8,
  md: 12,
  campo: 12,
  lg: 18,
  cartao: 18,
  xl: 24,
  botao: 24,
  xxl: 28,
  completo: 999,
} as const;

/**
 * A largura máxima da coluna de conteúdo e da barra de abas: em tablets, dobráveis e no telefone
 * deitado a tela fica numa coluna de leitura centrada, em vez de esticar linhas e botões.
 */
export const larguraLegivel = 480;
