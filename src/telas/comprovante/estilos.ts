import { criarEstilosTema, espacamento, tipografia } from '@/tema';

/** Os estilos que as duas vistas do comprovante (captura e sucesso) compartilham. */
export const useEstilosComprovante = criarEstilosTema((cor) => ({
  topo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cabecalho: { alignItems: 'center', gap: espacamento.sm },
  titulo: { ...tipografia.titulo1, color: cor.texto.primario, textAlign: 'center' },
  subtitulo: {
    fontFamily: tipografia.corpo.fontFamily,
    fontSize: tipografia.corpoMedio.fontSize,
    lineHeight: 22,
    color: cor.texto.secundario,
    textAlign: 'center',
  },
}));
