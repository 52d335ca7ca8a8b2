import { ErroApi, ErroConexao, minutosAteNovaTentativa } from '@/sessao';

/** Texto fixo mostrado para cada falha de entrada; o texto do backend nunca aparece. */
export function mensagemErroLogin(erro: unknown): string {
  if (erro instanceof ErroConexao) return 'Sem conexão. Verifique sua internet e tente novamente.';
  const minutos = minutosAteNovaTentativa(erro);
  if (minutos !== null) return `Muitas tentativas. Tente novamente em ${minutos} min.`;
  if (erro instanceof ErroApi && erro.status === 401) return 'Usuário ou senha inválidos.';
  if (erro instanceof ErroApi && erro.status === 403) {
    return 'Este usuário não tem permissão para acessar o aplicativo.';
  }
  return 'Não foi possível entrar. Tente novamente em instantes.';
}
