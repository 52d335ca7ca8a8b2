import { useRouter } from 'expo-router';

import { EstadoVazio, TelaRolavel } from '@/componentes';
import { useAuthStore } from '@/sessao';

// Um endereço que não é rota do app: na web, um link digitado ou velho; no aparelho, um link
// externo que não leva a tela nenhuma. O início é o de quem está: as abas de quem entrou, o login
// de quem não entrou (a rota do outro grupo a guarda não mostraria).
export function TelaNaoEncontrada() {
  const router = useRouter();
  const autenticado = useAuthStore((s) => s.status === 'autenticado');
  const voltar = () => router.replace(autenticado ? '/(entregador)/inicio' : '/');

  return (
    <TelaRolavel centralizado comRecorteInferior>
      <EstadoVazio
        icone="map-outline"
        titulo="Página não encontrada"
        descricao="Este endereço não existe no aplicativo."
        acao={{ titulo: 'Voltar ao início', onPress: voltar }}
      />
    </TelaRolavel>
  );
}
