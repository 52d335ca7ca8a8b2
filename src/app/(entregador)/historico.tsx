export { TelaHistorico as default } from '@/telas/raiz/rotasAssinadas';
