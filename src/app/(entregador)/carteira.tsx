export { TelaCarteira as default } from '@/telas/raiz/rotasAssinadas';
