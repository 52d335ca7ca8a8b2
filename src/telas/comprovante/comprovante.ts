import type { Comprovante, PontoOferta } from '@/operacoes';

/** Uma prova basta (foto ou assinatura), mas o nome de quem recebeu é sempre exigido. */
export function podeConcluir(comprovante: Comprovante): boolean {
  const temProva = comprovante.fotoCapturada || comprovante.assinaturaCapturada;
  return temProva && comprovante.nomeRecebedor.trim() !== '';
}

/** O nome digitado sem os espaços das pontas; vazio, vale o nome do destinatário da entrega. */
export function nomeQuemRecebeu(comprovante: Comprovante, entrega: PontoOferta): string {
  return comprovante.nomeRecebedor.trim() || entrega.nome;
}
