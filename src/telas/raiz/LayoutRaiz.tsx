import { Stack } from 'expo-router';
import Head from 'expo-router/head';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { VistaEntrada } from '@/componentes';
import {
  acompanharContrasteAlto,
  contrasteAltoInicial,
  RaizAssentada,
  RaizGestos,
  useFontesProntas,
} from '@/plataforma';
import { useAuthStore } from '@/sessao';
import { corFixa, definirModoContraste } from '@/tema';

import { DESENHA_ANTES_DA_SESSAO, marcarPaginaPronta, revelarPagina } from './abertura';
import { LembrarRota } from './LembrarRota';
import { preCarregarTelasAssinadas } from './rotasAssinadas';
import { useAssentarAoNavegar } from './useAssentarAoNavegar';

type GanchoBench = typeof import('@/operacoes/ganchoBench');

// Antes de qualquer desenho: o splash fica até as fontes e a sessão estarem resolvidas (as fontes
// vêm no build do aparelho; na web não seguram a primeira tela, veja src/plataforma/fontes.web.ts).
SplashScreen.preventAutoHideAsync().catch(() => {});
SplashScreen.setOptions({ duration: 400, fade: true });
// O visual segue a preferência de contraste do sistema desde a primeira pintura (no navegador ela
// se lê na hora; no Android a leitura é assíncrona e chega pelo acompanhamento abaixo).
definirModoContraste(contrasteAltoInicial());

// O gancho do benchmark (scripts/bench) só entra no build feito com EXPO_PUBLIC_BENCH=1: nos
// outros a condição vira falsa na hora do build e o Metro nem leva o módulo.
if (process.env.EXPO_PUBLIC_BENCH === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { instalarGanchoBench } = require('@/operacoes/ganchoBench') as GanchoBench;
  instalarGanchoBench();
}

function VistaEntradaRaiz({ style, children }: ViewProps) {
  return (
    <VistaEntrada tipo="esmaecer" duracao={220} style={style}>
      {children}
    </VistaEntrada>
  );
}

const sessaoJaAssentada = () => useAuthStore.getState().status !== 'restaurando';

export function LayoutRaiz() {
  // Só o que a guarda decide: "restaurando" → "deslogado" na abertura não redesenha a raiz.
  const autenticado = useAuthStore((s) => s.status === 'autenticado');
  const restaurar = useAuthStore((s) => s.restaurar);
  const fontesProntas = useFontesProntas();
  // Montado de novo no mesmo processo (a atividade recriada no Android), com a sessão já
  // assentada: desenha na hora, sem outra restauração (restaurar não faz nada) e sem tela vazia.
  const [sessaoResolvida, setSessaoResolvida] = useState(sessaoJaAssentada);
  // A entrada esmaecida é da primeira vez que o app aparece; montado de novo, ele já está lá.
  const [remontado] = useState(sessaoJaAssentada);
  const Recipiente = remontado ? View : VistaEntradaRaiz;
  useAssentarAoNavegar();

  useEffect(() => preCarregarTelasAssinadas(), []);
  useEffect(() => marcarPaginaPronta(), []);
  useEffect(() => acompanharContrasteAlto(definirModoContraste), []);

  useEffect(() => {
    let montado = true;
    // Uma restauração que falha deixa o status em "restaurando": a guarda mostra o login.
    restaurar()
      .catch(() => {})
      .finally(() => {
        // Como transição: na web, uma atualização comum acima das rotas ainda desidratadas faria o
        // React hidratar a página inteira numa tarefa só, em vez de em fatias.
        if (montado) startTransition(() => setSessaoResolvida(true));
      });
    return () => {
      montado = false;
    };
  }, [restaurar]);

  const pronto = fontesProntas && sessaoResolvida;

  useEffect(() => {
    if (!pronto) return;
    SplashScreen.hideAsync().catch(() => {});
    // Na web, com sessão guardada, a página ficou escondida até aqui: a guarda já trocou o login
    // pelo grupo de quem entrou (ou o mostra, se a sessão não valeu).
    revelarPagina();
  }, [pronto]);

  // Na web a pilha é desenhada já (a página pré-renderizada é o login); no aparelho, o splash
  // fica até tudo estar resolvido.
  if (!pronto && !DESENHA_ANTES_DA_SESSAO) return null;

  return (
    <RaizGestos style={estilos.tela}>
      {/* O título da página na web (já no HTML pré-renderizado); no aparelho não desenha nada. */}
      <Head>
        <title>Zunira</title>
      </Head>
      <LembrarRota />
      <Recipiente style={estilos.tela}>
        <StatusBar style="dark" />
        {/* A tela que acabou de trocar não aceita toque até assentar (src/plataforma/assentar.ts). */}
        <RaizAssentada style={estilos.tela}>
          <Stack
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: corFixa.fundo.padrao },
              animation: 'fade_from_bottom',
            }}
          >
            <Stack.Protected guard={!autenticado}>
              <Stack.Screen name="index" />
              <Stack.Screen name="esqueci-senha" />
            </Stack.Protected>
            <Stack.Protected guard={autenticado}>
              <Stack.Screen name="(entregador)" />
              <Stack.Screen name="chamada" options={{ animation: 'slide_from_right' }} />
              <Stack.Screen name="comprovante" options={{ animation: 'slide_from_right' }} />
            </Stack.Protected>
          </Stack>
        </RaizAssentada>
      </Recipiente>
    </RaizGestos>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: corFixa.fundo.padrao },
});
