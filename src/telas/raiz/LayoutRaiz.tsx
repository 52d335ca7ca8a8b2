import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import {
  acompanharContrasteAlto,
  contrasteAltoInicial,
  RaizGestos,
  useFontesProntas,
} from '@/plataforma';
import { useAuthStore } from '@/sessao';
import { corFixa, definirModoContraste } from '@/tema';

import { preCarregarTelasAssinadas } from './rotasAssinadas';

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

export function LayoutRaiz() {
  const status = useAuthStore((s) => s.status);
  const restaurar = useAuthStore((s) => s.restaurar);
  const fontesProntas = useFontesProntas();
  const [sessaoResolvida, setSessaoResolvida] = useState(false);

  useEffect(() => preCarregarTelasAssinadas(), []);
  useEffect(() => acompanharContrasteAlto(definirModoContraste), []);

  useEffect(() => {
    let montado = true;
    // Uma restauração que falha deixa o status em "restaurando": a guarda mostra o login.
    restaurar()
      .catch(() => {})
      .finally(() => {
        if (montado) setSessaoResolvida(true);
      });
    return () => {
      montado = false;
    };
  }, [restaurar]);

  const pronto = fontesProntas && sessaoResolvida;

  useEffect(() => {
    if (!pronto) return;
    SplashScreen.hideAsync().catch(() => {});
  }, [pronto]);

  if (!pronto) return null;

  const autenticado = status === 'autenticado';
  return (
    <RaizGestos style={estilos.tela}>
      <Animated.View entering={FadeIn.duration(220)} style={estilos.tela}>
        <StatusBar style="dark" />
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
      </Animated.View>
    </RaizGestos>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: corFixa.fundo.padrao },
});
