import { Text, View } from 'react-native';

import { Botao, CaixaMensagem, FileiraBotoes } from '@/componentes';
import { criarEstilosTema, espacamento, tipografia } from '@/tema';

import type { AppNavegacao } from './navegacao';

type PropsBlocoNavegacao = {
  /** A chave crua da parada ("coleta" ou "entrega"), mostrada na legenda. */
  parada: string;
  falha: boolean;
  onNavegar: (app: AppNavegacao) => void;
};

/** Legenda, os dois botões dos apps de navegação e o aviso de quando o app não abriu. */
export function BlocoNavegacao({ parada, falha, onNavegar }: PropsBlocoNavegacao) {
  const estilos = useEstilos();
  return (
    <View style={estilos.bloco}>
      <Text style={estilos.legenda}>{`Navegar até ${parada}`}</Text>
      <FileiraBotoes>
        <View style={estilos.metade}>
          <Botao
            titulo="Waze"
            variante="secundario"
            icone="navigate-outline"
            onPress={() => onNavegar('waze')}
          />
        </View>
        <View style={estilos.metade}>
          <Botao
            titulo="Google Maps"
            variante="secundario"
            icone="map-outline"
            onPress={() => onNavegar('google')}
          />
        </View>
      </FileiraBotoes>
      {falha && (
        <CaixaMensagem tipo="erro" mensagem="Não foi possível abrir o aplicativo de navegação." />
      )}
    </View>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  bloco: { gap: espacamento.sm },
  legenda: { ...tipografia.legenda, color: cor.texto.terciario, textTransform: 'uppercase' },
  metade: { flex: 1 },
}));
