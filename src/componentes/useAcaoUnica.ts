import { useCallback, useEffect, useRef, useState } from 'react';

export type OpcoesAcaoUnica = {
  /** O texto mostrado para uma falha do trabalho; sem ela, a falha não mostra nada. */
  mensagemErro?: (erro: unknown) => string;
  /** Depois de um sucesso, segue ocupado e barrando toques: a tela está de saída. */
  ocupadoAposSucesso?: boolean;
};

/**
 * `iniciar` roda na hora do toque e devolve a promessa do trabalho que começou, ou o texto de um
 * aviso quando não há o que enviar (um campo vazio): o aviso vira a mensagem e nada fica ocupado.
 */
export type IniciarAcao = () => Promise<unknown> | string;

export type AcaoUnica = {
  ocupado: boolean;
  /** O aviso ou a mensagem da última falha; some quando um novo trabalho começa. */
  mensagem: string | null;
  /** Não faz nada enquanto um trabalho corre. `aoConcluir` roda quando ele dá certo. */
  executar: (iniciar: IniciarAcao, aoConcluir?: () => void) => void;
};

/**
 * Uma ação de cada vez para botões que falam com o backend: ocupado enquanto o trabalho corre,
 * dois toques no mesmo quadro rodam uma vez só, e a falha vira o texto que a tela escolhe.
 */
export function useAcaoUnica({
  mensagemErro,
  ocupadoAposSucesso = false,
}: OpcoesAcaoUnica = {}): AcaoUnica {
  const [ocupado, setOcupado] = useState(false);
  const [mensagem, setMensagem] = useState<string | null>(null);
  // O estado do React só muda no próximo render: a referência barra um segundo toque no mesmo quadro.
  const emAndamento = useRef(false);
  // A tela pode fechar com o trabalho no meio (a guarda de rotas troca a pilha): depois disso,
  // nada de estado.
  const montado = useRef(false);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const executar = useCallback(
    (iniciar: IniciarAcao, aoConcluir?: () => void) => {
      if (emAndamento.current) return;
      let trabalho: Promise<unknown> | string;
      try {
        trabalho = iniciar();
      } catch (erro) {
        trabalho = Promise.reject(erro);
      }
      if (typeof trabalho === 'string') {
        setMensagem(trabalho);
        return;
      }
      emAndamento.current = true;
      setMensagem(null);
      setOcupado(true);

      async function acompanhar(promessa: Promise<unknown>): Promise<void> {
        let deuCerto = false;
        try {
          await promessa;
          deuCerto = true;
        } catch (erro) {
          if (montado.current && mensagemErro) setMensagem(mensagemErro(erro));
        } finally {
          if (!(deuCerto && ocupadoAposSucesso)) {
            emAndamento.current = false;
            if (montado.current) setOcupado(false);
          }
        }
        if (deuCerto && montado.current) aoConcluir?.();
      }
      // A falha do trabalho termina no catch acima; nada a esperar aqui.
      void acompanhar(trabalho);
    },
    [mensagemErro, ocupadoAposSucesso],
  );

  return { ocupado, mensagem, executar };
}
