import { useState } from 'react';
import { Keyboard, TextInput } from 'react-native';

import { marcaFocoCampo } from '@/plataforma/foco';
import { criarEstilosTema, espacamento, raios, tipografia, useCores } from '@/tema';

import { CaixaFoco } from './animacao';
import { Icone } from './Icone';
import { PressableAnimado } from './PressableAnimado';

export type PropsCampoBusca = {
  valor: string;
  /** Recebe o texto novo a cada alteração, e o texto vazio ao limpar. */
  onAlterar: (texto: string) => void;
  placeholder?: string;
  aoLimpar?: () => void;
  autoFocus?: boolean;
};

export function CampoBusca({
  valor,
  onAlterar,
  placeholder = 'Pesquisar...',
  aoLimpar,
  autoFocus = false,
}: PropsCampoBusca) {
  const estilos = useEstilos();
  const cor = useCores();
  const [focado, setFocado] = useState(false);

  const limpar = () => {
    onAlterar('');
    aoLimpar?.();
  };

  return (
    <CaixaFoco
      focado={focado}
      cores={{ repouso: cor.borda.padrao, foco: cor.borda.foco }}
      style={estilos.linha}
    >
      <Icone nome="search-outline" tamanho={18} cor={cor.texto.terciario} />
      <TextInput
        {...marcaFocoCampo}
        value={valor}
        onChangeText={onAlterar}
        placeholder={placeholder}
        placeholderTextColor={cor.texto.terciario}
        accessibilityLabel={placeholder}
        autoFocus={autoFocus}
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        clearButtonMode="never"
        onFocus={() => setFocado(true)}
        onBlur={() => setFocado(false)}
        style={estilos.entrada}
      />
      {valor !== '' && (
        <PressableAnimado
          accessibilityRole="button"
          accessibilityLabel="Limpar busca"
          hitSlop={10}
          onPress={limpar}
          style={estilos.limpar}
        >
          <Icone nome="close" tamanho={16} cor={cor.texto.secundario} />
        </PressableAnimado>
      )}
      {/* O filtro já acompanha cada tecla: buscar só recolhe o teclado. */}
      <PressableAnimado
        accessibilityRole="button"
        accessibilityLabel="Buscar"
        hitSlop={4}
        onPress={() => Keyboard.dismiss()}
        style={estilos.buscar}
      >
        <Icone nome="search" tamanho={18} cor={cor.marca.onPrimaria} />
      </PressableAnimado>
    </CaixaFoco>
  );
}

const useEstilos = criarEstilosTema((cor) => ({
  linha: {
    // Mínima, não fixa: com o texto grande do sistema a linha cresce com o que se digita.
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espacamento.sm,
    paddingLeft: espacamento.md,
    paddingRight: espacamento.xs,
    borderWidth: 1,
    borderRadius: raios.completo,
    backgroundColor: cor.fundo.elevado,
  },
  entrada: {
    flex: 1,
    // Sem isto a largura própria do <input> do navegador empurra os botões para fora da linha.
    minWidth: 0,
    alignSelf: 'stretch',
    fontFamily: tipografia.corpo.fontFamily,
    fontSize: tipografia.corpo.fontSize,
    color: cor.texto.primario,
  },
  limpar: {
    width: 28,
    height: 28,
    borderRadius: raios.completo,
    backgroundColor: cor.fundo.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buscar: {
    width: 40,
    height: 40,
    borderRadius: raios.completo,
    backgroundColor: cor.marca.primaria,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
