export { TelaHistorico as default } from '@/telas/historico/TelaHistorico';
