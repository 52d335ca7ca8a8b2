export { LayoutEntregador as default } from '@/telas/raiz/rotasAssinadas';
