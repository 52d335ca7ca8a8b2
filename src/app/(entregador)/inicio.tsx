export { TelaInicio as default } from '@/telas/raiz/rotasAssinadas';
