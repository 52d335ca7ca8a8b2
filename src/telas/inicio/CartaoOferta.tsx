import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Text, View } from 'react-native';
import Animated, { FadeOutRight, LinearTransition } from 'react-native-reanimated';

import {
  Botao,
  Cartao,
  Emblema,
  FileiraBotoes,
  useToqueUnico,
  type ToqueUnico,
} from '@/componentes';
import { Icone } from '@/componentes/Icone';
import { entradaDescendo } from '@/componentes/transicoes';
import {
  formatarKm,
  formatarValor,
  mesmaOfertaForaDaContagem,
  useDemoStore,
  type Oferta,
} from '@/operacoes';
import { haptico, itemForaDaTela, useNaTela } from '@/plataforma';
import {
  atrasoEscalonado,
  criarEstilosTema,
  ESCALA_MAXIMA_EM_CIRCULO,
  espacamento,
  raios,
  tipografia,
  useCores,
} from '@/tema';

import { BarraProgressoContador } from './BarraProgressoContador';
import { ContadorOferta } from './ContadorOferta';
import { RecolhimentoOferta } from './RecolhimentoOferta';
import { useSegundosRestantes } from './useSegundosRestantes';

/** Quanto o aviso de oferta recusada ou expirada fica na lista antes de sair. */
export const REMOCAO_OFERTA_MS = 1800;

// Construídas uma vez: um objeto de animação novo a cada segundo faria o contêiner animado
// reconfigurar as transições de cada cartão.
const SAIDA = FadeOutRight.duration(220);
const LAYOUT = LinearTransition;

export type PropsCartaoOferta = {
  oferta: Oferta;
  bloquearAceite?: boolean;
  onTentarAceitarBloqueado?: () => void;
  indice?: number;
  destacada?: boolean;
};

/**
 * Uma oferta da lista. O segundo da contagem não passa pelo cartão: o contador e a barra o leem
 * da store pelo id da oferta, e o cartão (com o seu contêiner animado) só volta a rodar quando a
 * oferta muda de outro jeito — recusada, expirada, destacada. Fora da store (uma oferta que ela
 * não tem), vale o `segundosRestantes` recebido.
 */
export const CartaoOferta = memo(function CartaoOferta({
  oferta,
  bloquearAceite = false,
  onTentarAceitarBloqueado,
  indice = 0,
  destacada = false,
}: PropsCartaoOferta) {
  const estilos = useEstilos();
  const aceitarOferta = useDemoStore((s) => s.aceitarOferta);
  const recusarOferta = useDemoStore((s) => s.recusarOferta);
  const removerOferta = useDemoStore((s) => s.removerOferta);
  const { id, status } = oferta;
  const disponivel = status === 'disponivel';
  // Fora da tela (na web, num cartão que o navegador não está desenhando) a contagem não redesenha.
  const conteudo = useRef<View>(null);
  const naTela = useNaTela(conteudo);
  const entrada = useMemo(
    () => entradaDescendo.duration(320).delay(indice * atrasoEscalonado),
    [indice],
  );

  // O aviso sai da store 1,8 s depois de aparecer. Se o cartão some antes (filtro, jornada
  // desligada), a oferta fica como está até outro cartão mostrá-la e contar de novo.
  useEffect(() => {
    if (disponivel) return;
    const temporizador = setTimeout(() => removerOferta(id), REMOCAO_OFERTA_MS);
    return () => clearTimeout(temporizador);
  }, [disponivel, status, id, removerOferta]);

  // Ao aceitar, o cartão sai e o de baixo sobe para o mesmo lugar, já barrado; ao sair um de
  // cima, este sobe. Os botões que mudaram de ação ou de lugar assentam antes de valer.
  const toque = useToqueUnico(`${indice}|${bloquearAceite}`);

  const aoAceitar = useCallback(() => {
    if (bloquearAceite) {
      onTentarAceitarBloqueado?.();
      return;
    }
    haptico.sucesso();
    aceitarOferta(id);
  }, [bloquearAceite, onTentarAceitarBloqueado, aceitarOferta, id]);

  const aoRecusar = useCallback(() => {
    haptico.impactoLeve();
    recusarOferta(id);
  }, [recusarOferta, id]);

  return (
    <Animated.View entering={entrada} exiting={SAIDA} layout={LAYOUT}>
      <RecolhimentoOferta recolhido={!disponivel}>
        <View ref={conteudo} style={itemForaDaTela}>
          {disponivel ? (
            <Cartao testID="cartao-oferta" style={destacada && estilos.destacada}>
              <TopoOferta
                sequencia={oferta.sequencia}
                cliente={oferta.cliente}
                valor={oferta.valor}
              />
              <BarraDaOferta
                id={id}
                ativo={naTela}
                segundosRestantes={oferta.segundosRestantes}
                duracaoTotalSegundos={oferta.duracaoTotalSegundos}
              />
              <EnderecoOferta endereco={oferta.entrega.endereco} bairro={oferta.entrega.bairro} />
              <View style={estilos.emblemas}>
                <EmblemaDistancia distanciaKm={oferta.distanciaKm} />
                <EmblemaFixo
                  tom="info"
                  icone="time-outline"
                  maiusculo={false}
                  texto={oferta.janelaEntrega}
                />
                <ContadorDaOferta
                  id={id}
                  ativo={naTela}
                  segundosRestantes={oferta.segundosRestantes}
                  duracaoTotalSegundos={oferta.duracaoTotalSegundos}
                />
              </View>
              <BotoesOferta toque={toque} onRecusar={aoRecusar} onAceitar={aoAceitar} />
            </Cartao>
          ) : (
            <AvisoOferta recusada={status === 'recusada'} />
          )}
        </View>
      </RecolhimentoOferta>
    </Animated.View>
  );
}, mesmasPropsForaDaContagem);

/**
 * Existe porque, quando a lista muda de verdade (outra oferta expira, sai ou é recusada), cada
 * oferta dela chega com os segundos do momento: o cartão só redesenha se mudou outra coisa.
 */
function mesmasPropsForaDaContagem(antes: PropsCartaoOferta, depois: PropsCartaoOferta): boolean {
  const chaves = new Set([...Object.keys(antes), ...Object.keys(depois)]);
  for (const chave of chaves) {
    if (chave === 'oferta') continue;
    if (
      !Object.is(antes[chave as keyof PropsCartaoOferta], depois[chave as keyof PropsCartaoOferta])
    ) {
      return false;
    }
  }
  return mesmaOfertaForaDaContagem(antes.oferta, depois.oferta);
}

type PropsContagemDaOferta = {
  id: string;
  ativo: boolean;
  segundosRestantes: number;
  duracaoTotalSegundos: number;
};

function BarraDaOferta({
  id,
  ativo,
  segundosRestantes,
  duracaoTotalSegundos,
}: PropsContagemDaOferta) {
  const segundos = useSegundosRestantes(id, segundosRestantes, ativo);
  return (
    <BarraProgressoContador
      segundosRestantes={segundos}
      duracaoTotalSegundos={duracaoTotalSegundos}
    />
  );
}

function ContadorDaOferta({
  id,
  ativo,
  segundosRestantes,
  duracaoTotalSegundos,
}: PropsContagemDaOferta) {
  const segundos = useSegundosRestantes(id, segundosRestantes, ativo);
  return (
    <ContadorOferta segundosRestantes={segundos} duracaoTotalSegundos={duracaoTotalSegundos} />
  );
}

const EmblemaFixo = memo(Emblema);

const TopoOferta = memo(function TopoOferta({
  sequencia,
  cliente,
  valor,
}: Pick<Oferta, 'sequencia' | 'cliente' | 'valor'>) {
  const estilos = useEstilos();
  return (
    <View style={estilos.topo}>
      <View style={estilos.selo}>
        <Text maxFontSizeMultiplier={ESCALA_MAXIMA_EM_CIRCULO} style={estilos.sequencia}>
          {sequencia}
        </Text>
      </View>
      <Text numberOfLines={1} style={estilos.cliente}>
        {cliente}
      </Text>
      <Text style={estilos.valor}>{formatarValor(valor)}</Text>
    </View>
  );
});

const EnderecoOferta = memo(function EnderecoOferta({
  endereco,
  bairro,
}: {
  endereco: string;
  bairro: string;
}) {
  const estilos = useEstilos();
  return (
    <View>
      <Text numberOfLines={1} style={estilos.endereco}>
        {endereco}
      </Text>
      <Text numberOfLines={1} style={estilos.endereco}>
        {bairro}
      </Text>
    </View>
  );
});

const EmblemaDistancia = memo(function EmblemaDistancia({ distanciaKm }: { distanciaKm: number }) {
  return (
    <Emblema
      tom="neutro"
      icone="navigate-outline"
      maiusculo={false}
      texto={formatarKm(distanciaKm)}
    />
  );
});

const BotoesOferta = memo(function BotoesOferta({
  toque,
  onRecusar,
  onAceitar,
}: {
  toque: ToqueUnico;
  onRecusar: () => void;
  onAceitar: () => void;
}) {
  const estilos = useEstilos();
  return (
    <FileiraBotoes>
      <View style={estilos.recusar}>
        <Botao titulo="Recusar" variante="secundario" {...toque.em(onRecusar)} />
      </View>
      <View style={estilos.aceitar}>
        <Botao titulo="Aceitar corrida" {...toque.em(onAceitar)} />
      </View>
    </FileiraBotoes>
  );
});

const AvisoOferta = memo(function AvisoOferta({ recusada }: { recusada: boolean }) {
  const estilos = useEstilos();
  const cor = useCores();
  return (
    <Cartao>
      <View style={estilos.aviso}>
        <Icone
          nome={recusada ? 'close-circle-outline' : 'time-outline'}
          tamanho={18}
          cor={cor.texto.terciario}
        />
        <Text style={estilos.textoAviso}>{recusada ? 'Oferta recusada.' : 'Oferta expirada.'}</Text>
      </View>
    </Cartao>
  );
});

const useEstilos = criarEstilosTema((cor) => ({
  destacada: { borderWidth: 2, borderColor: cor.marca.primaria },
  topo: { flexDirection: 'row', alignItems: 'center', gap: espacamento.sm },
  selo: {
    width: 26,
    height: 26,
    borderRadius: raios.completo,
    backgroundColor: cor.marca.primariaFundo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sequencia: {
    fontFamily: tipografia.rotulo.fontFamily,
    fontSize: tipografia.rotulo.fontSize,
    color: cor.marca.primariaForte,
  },
  cliente: { flex: 1, ...tipografia.titulo3, color: cor.texto.primario },
  valor: {
    ...tipografia.titulo3,
    color: cor.feedback.sucesso.texto,
    fontVariant: ['tabular-nums'],
  },
  endereco: { ...tipografia.corpoPequeno, color: cor.texto.secundario },
  emblemas: { flexDirection: 'row', flexWrap: 'wrap', gap: espacamento.xs },
  recusar: { flex: 1 },
  aceitar: { flex: 1.3 },
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: espacamento.xs,
    paddingVertical: espacamento.md,
  },
  textoAviso: {
    fontFamily: tipografia.corpoPequeno.fontFamily,
    fontSize: tipografia.corpoPequeno.fontSize,
    color: cor.texto.terciario,
  },
}));
