import { useCallback, useEffect, useRef } from 'react';

/** O que `MapaEntregas` entrega a cada versão do web view (nativa e web). */
export interface PropsVisaoMapa {
  /** Texto HTML da página; um texto novo faz a página carregar de novo. */
  readonly pagina: string;
  /** Texto JSON do quadro atual. */
  readonly payload: string;
  /** Fim de um carregamento bem-sucedido da página. */
  readonly onCarregar: () => void;
  /** Erro de carregamento ou HTTP da página. */
  readonly onFalhar: () => void;
  /** Texto postado pela página. */
  readonly onReceberMensagem: (texto: string) => void;
  /** O mapa aceita arrasto e zoom: no Android, o web view fica com esses gestos. */
  readonly interativo: boolean;
}

/**
 * Regra de envio do quadro, igual nas duas versões do web view: nada antes de a página terminar
 * de carregar; no fim de cada carregamento, o quadro daquele momento; depois, só quando o texto
 * muda. Devolve a função a chamar quando a página termina de carregar.
 *
 * A página que recarrega (o texto dela mudou) começa vazia, por isso recebe o quadro de novo ao
 * terminar, mesmo igual ao último enviado.
 *
 * O prefixo `use` é o que as regras de hooks do React reconhecem.
 */
export function useEnvioAtualizacao(
  pagina: string,
  payload: string,
  enviar: (payload: string) => void,
): () => void {
  const pronta = useRef(false);
  const ultimoEnviado = useRef<string | null>(null);
  const atual = useRef(payload);

  useEffect(() => {
    // Texto novo: o web view está carregando outra página, que ainda não tem `atualizar`.
    pronta.current = false;
  }, [pagina]);

  useEffect(() => {
    atual.current = payload;
    if (pronta.current && payload !== ultimoEnviado.current) {
      ultimoEnviado.current = payload;
      enviar(payload);
    }
  }, [payload, enviar]);

  return useCallback(() => {
    pronta.current = true;
    ultimoEnviado.current = atual.current;
    enviar(atual.current);
  }, [enviar]);
}
