import { Tabs } from 'expo-router';

import { corFixa } from '@/tema';

import { BarraAbas } from './BarraAbas';

export function LayoutEntregador() {
  return (
    <Tabs
      tabBar={(props) => <BarraAbas {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: corFixa.fundo.padrao } }}
    >
      <Tabs.Screen name="inicio" options={{ title: 'Início' }} />
      <Tabs.Screen name="historico" options={{ title: 'Histórico' }} />
      <Tabs.Screen name="carteira" options={{ title: 'Carteira' }} />
      <Tabs.Screen name="perfil" options={{ title: 'Perfil' }} />
    </Tabs>
  );
}
