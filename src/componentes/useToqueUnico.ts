import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { acompanharAssentando, ASSENTAR_TOQUE_MS, marcaAssentando } from '@/plataforma';

export { ASSENTAR_TOQUE_MS };

export type ToqueUnico = {
  /** Para o `onPressIn` do controle: guarda a versão da ação em que o dedo desceu. */
  onPressIn: () => void;
  /** A ação protegida: roda na hora do toque, menos num toque repetido ou de antes da troca. */
  proteger: <A extends unknown[]>(acao: (...args: A) => void) => (...args: A) => void;
  /** Espalhada no controle: no navegador, tira-o do alvo dos toques enquanto ele assenta. */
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
