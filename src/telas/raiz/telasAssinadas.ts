// As telas do grupo de quem entrou, juntas: na web elas formam um pedaço só do pacote, buscado
// depois da primeira tela (veja rotasAssinadas.web.tsx).
export { LayoutEntregador } from '@/telas/abas/LayoutEntregador';
export { TelaCarteira } from '@/telas/carteira/TelaCarteira';
export { TelaChamada } from '@/telas/chamada/TelaChamada';
export { TelaComprovante } from '@/telas/comprovante/TelaComprovante';
export { TelaHistorico } from '@/telas/historico/TelaHistorico';
export { TelaInicio } from '@/telas/inicio/TelaInicio';
export { TelaPerfil } from '@/telas/perfil/TelaPerfil';
