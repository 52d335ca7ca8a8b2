export { TelaComprovante as default } from '@/telas/raiz/rotasAssinadas';
