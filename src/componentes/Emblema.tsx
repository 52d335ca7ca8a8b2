import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { criarPorVisual, espacamento, raios, tipografia, type Cores } from '@/tema';

import { Icone, type NomeIcone } from './Icone';

export type TomEmblema = 'neutro' | 'sucesso' | 'erro' | 'aviso' | 'info' | 'marca';

export type PropsEmblema = {
  texto: string;
  tom?: TomEmblema;
  icone?: NomeIcone;
  comPonto?: boolean;
  maiusculo?: boolean;
};

const tonsEmblema = (
  cor: Cores,
): Record<TomEmblema, { fundo: string; texto: string; borda: string }> => ({
  neutro: { fundo: cor.neutro[100], texto: cor.texto.secundario, borda: cor.borda.padrao },
  sucesso: {
    fundo: cor.feedback.sucesso.fundo,
    texto: cor.feedback.sucesso.texto,
    borda: cor.feedback.sucesso.borda,
  },
  erro: {
    fundo: cor.feedback.erro.fundo,
    texto: cor.feedback.erro.texto,
    borda: cor.feedback.erro.borda,
  },
  aviso: {
    fundo: cor.feedback.aviso.fundo,
    texto: cor.feedback.aviso.texto,
    borda: cor.feedback.aviso.borda,
  },
  info: {
    fundo: cor.feedback.info.fundo,
    texto: cor.feedback.info.texto,
    borda: cor.feedback.info.borda,
  },
  marca: {
    fundo: cor.marca.primariaFundo,
    texto: cor.marca.primariaForte,
    borda: cor.marca.primariaFundo,
  },
});

// Um estilo registrado por tom (em vez de um objeto novo a cada desenho): o contador de cada oferta
// redesenha o emblema uma vez por segundo, e a web resolve estilos registrados uma vez só.
function estilosDosTons(tons: ReturnType<typeof tonsEmblema>) {
  return Object.fromEntries(
    Object.entries(tons).map(([tom, cores]) => [
      tom,
      StyleSheet.create({
        pilula: { backgroundColor: cores.fundo, borderColor: cores.borda },
        ponto: { backgroundColor: cores.texto },
        texto: { color: cores.texto },
      }),
    ]),
  ) as Record<TomEmblema, { pilula: object; ponto: object; texto: object }>;
}

// As cores e os estilos de cada tom nos dois visuais, prontos desde o carregamento.
const useTons = criarPorVisual((cor) => {
  const tons = tonsEmblema(cor);
  return { tons, estilos: estilosDosTons(tons) };
});

const IconeFixo = memo(Icone);

export function Emblema({
  texto,
  tom = 'neutro',
  icone,
  comPonto = false,
  maiusculo = true,
}: PropsEmblema) {
  const doVisual = useTons();
  const cores = doVisual.tons[tom];
  const doTom = doVisual.estilos[tom];
  return (
    // Um só elemento para o leitor de tela, lido com a grafia original (a caixa alta é visual).
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={texto}
      style={[estilos.pilula, doTom.pilula]}
    >
      {comPonto && <View style={[estilos.ponto, doTom.ponto]} />}
      {icone && <IconeFixo nome={icone} tamanho={13} cor={cores.texto} />}
      <Text numberOfLines={1} style={[estilos.texto, doTom.texto]}>
        {maiusculo ? texto.toUpperCase() : texto}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  pilula: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: espacamento.xs,
    paddingHorizontal: espacamento.sm,
    paddingVertical: espacamento.xxs + 1,
    borderWidth: 1,
    borderRadius: raios.completo,
  },
  ponto: { width: 6, height: 6, borderRadius: raios.completo },
  texto: {
    fontFamily: tipografia.rotulo.fontFamily,
    fontSize: tipografia.rotuloPequeno.fontSize,
    letterSpacing: tipografia.rotulo.letterSpacing,
  },
});
