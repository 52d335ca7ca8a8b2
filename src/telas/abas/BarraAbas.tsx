import type { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { haptico } from '@/plataforma';
import { corFixa, espacamento, larguraLegivel } from '@/tema';

import { BotaoCentralJornada } from './BotaoCentralJornada';
import { ABAS_ESQUERDA, iconeDaAba } from './icones';
import { ItemAba } from './ItemAba';

export type BarraAbasProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

type Rota = BarraAbasProps['state']['routes'][number];

/** Barra de abas própria: duas abas de cada lado do botão de jornada. */
export function BarraAbas({ state, descriptors, navigation, insets }: BarraAbasProps) {
  const focada = state.routes[state.index]?.key;

  function aoPressionar(rota: Rota) {
    const evento = navigation.emit({ type: 'tabPress', target: rota.key, canPreventDefault: true });
    if (rota.key === focada || evento.defaultPrevented) return;
    haptico.selecao();
    navigation.navigate(rota.name, rota.params);
  }

  function item(rota: Rota) {
    const opcoes = descriptors[rota.key]?.options;
    const icone = iconeDaAba(rota.name);
    const estaFocada = rota.key === focada;
    return (
      <ItemAba
        key={rota.key}
        focado={estaFocada}
        rotulo={typeof opcoes?.title === 'string' ? opcoes.title : icone.rotulo}
        icone={estaFocada ? icone.focado : icone.normal}
        accessibilityLabel={opcoes?.tabBarAccessibilityLabel ?? icone.rotulo}
        onPress={() => aoPressionar(rota)}
      />
    );
  }

  const esquerda = state.routes.filter((r) => ABAS_ESQUERDA.includes(r.name));
  const direita = state.routes.filter((r) => !ABAS_ESQUERDA.includes(r.name));

  // Uma lista de abas só pode conter abas: o botão de jornada fica entre duas listas, e a ordem
  // de leitura continua a da tela (Início, Histórico, jornada, Carteira, Perfil). Numa tela larga
  // as abas ficam na largura da coluna do conteúdo, centradas, e o fundo da barra vai de ponta a
  // ponta; com o aparelho deitado, o recorte lateral fica livre.
  return (
    <View
      role="navigation"
      style={[
        estilos.barra,
        {
          paddingBottom: Math.max(insets.bottom, espacamento.sm),
          paddingLeft: insets.left + espacamento.sm,
          paddingRight: insets.right + espacamento.sm,
        },
      ]}
    >
      <View style={estilos.fileira}>
        <View accessibilityRole="tablist" style={[estilos.grupo, { flex: esquerda.length }]}>
          {esquerda.map(item)}
        </View>
        <BotaoCentralJornada />
        <View accessibilityRole="tablist" style={[estilos.grupo, { flex: direita.length }]}>
          {direita.map(item)}
        </View>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: {
    backgroundColor: corFixa.fundo.elevado,
    borderTopWidth: 1,
    borderTopColor: corFixa.borda.sutil,
    paddingTop: espacamento.sm,
  },
  fileira: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: larguraLegivel,
    alignSelf: 'center',
  },
  // Cada grupo cresce na proporção das suas abas: todas as abas ficam com a mesma largura.
  grupo: { flexDirection: 'row', alignItems: 'center' },
});
