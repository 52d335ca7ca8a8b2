import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { acompanharAssentando, marcaAssentando } from '@/plataforma';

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

/**
 * Quanto tempo um controle que acabou de agir, ou cuja ação acabou de mudar no mesmo lugar,
 * ignora toques: o segundo toque de um polegar apressado cai ali dentro.
 */
export const ASSENTAR_TOQUE_MS = 500;

export type ToqueUnico = {
  /** Para o `onPressIn` do controle: guarda a versão da ação em que o dedo desceu. */
  onPressIn: () => void;
  /** A ação protegida: roda na hora do toque, menos num toque repetido ou de antes da troca. */
  proteger: <A extends unknown[]>(acao: (...args: A) => void) => (...args: A) => void;
  /** Espalhada no controle: no navegador, marca-o enquanto ele assenta. */
  marca: object;
  /** As três juntas para espalhar num controle: a marca, `onPressIn` e `onPress` protegido. */
  em: (acao: () => void) => { onPressIn: () => void; onPress: () => void };
};

const agora = () => performance.now();

/**
 * Um toque, uma ação, para controles cuja ação muda no mesmo lugar (a etapa da chamada, o
 * "Concluir entrega" que vira "Voltar ao início", a jornada). `chave` é o que o lugar oferece
 * agora: quando ela muda, ou quando um toque é aceito, o lugar assenta por ASSENTAR_TOQUE_MS e
 * ignora toques, e um toque cujo dedo desceu antes da troca não vale para a ação nova. O primeiro
 * toque num controle assentado roda na hora: nada espera, nem leitor de tela nem teclado.
 */
export function useToqueUnico(chave: string | number | boolean): ToqueUnico {
  // A versão da ação do lugar, quando ela mudou pela última vez, e em que versão o dedo desceu.
  const versao = useRef(0);
  const mudouEm = useRef<number | null>(null);
  const versaoNoToque = useRef<number | null>(null);
  const [assentando, setAssentando] = useState(false);
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);

  const mudou = useCallback(() => {
    versao.current += 1;
    mudouEm.current = agora();
    if (!acompanharAssentando) return;
    setAssentando(true);
    if (temporizador.current) clearTimeout(temporizador.current);
    temporizador.current = setTimeout(() => setAssentando(false), ASSENTAR_TOQUE_MS);
  }, []);

  useEffect(
    () => () => {
      if (temporizador.current) clearTimeout(temporizador.current);
    },
    [],
  );

  // A primeira passada é o controle aparecendo, não uma troca.
  const chaveVista = useRef(chave);
  useLayoutEffect(() => {
    if (Object.is(chaveVista.current, chave)) return;
    chaveVista.current = chave;
    mudou();
  }, [chave, mudou]);

  const onPressIn = useCallback(() => {
    versaoNoToque.current = versao.current;
  }, []);

  const proteger = useCallback(
    <A extends unknown[]>(acao: (...args: A) => void) =>
      (...args: A) => {
        // Sem onPressIn (o leitor de tela ativa o controle direto) só vale o tempo.
        const desceuAntes =
          versaoNoToque.current !== null && versaoNoToque.current !== versao.current;
        versaoNoToque.current = null;
        const cedo = mudouEm.current !== null && agora() - mudouEm.current < ASSENTAR_TOQUE_MS;
        if (desceuAntes || cedo) return;
        mudou();
        acao(...args);
      },
    [mudou],
  );

  return useMemo(() => {
    const marca = assentando ? marcaAssentando : {};
    return {
      onPressIn,
      proteger,
      marca,
      em: (acao: () => void) => ({ ...marca, onPressIn, onPress: proteger(acao) }),
    };
  }, [onPressIn, proteger, assentando]);
}
